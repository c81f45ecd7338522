import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

interface Props {
  title: string;
  loadError: string | null;
  loading: boolean;
  /** Shown in place of the rows when the loaded list is empty. */
  emptyText?: string;
  isEmpty: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/** A titled list of choices with its failure, loading and empty states. */
export function CreationListSection({
  title,
  loadError,
  loading,
  emptyText,
  isEmpty,
  onRetry,
  children,
}: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  let body: ReactNode = children;
  if (loadError) {
    const text = `${loadError} Toque para tentar novamente.`;
    body = (
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onRetry}>
        <Text style={{ color: colors.statusError, fontSize: typography.bodySm, paddingVertical: spacing[8] }}>
          {text}
        </Text>
      </Pressable>
    );
  } else if (loading) {
    body = (
      <ActivityIndicator
        accessibilityLabel={`Carregando ${title.toLowerCase()}`}
        color={colors.brandPrimary}
        style={{ paddingVertical: spacing[16] }}
      />
    );
  } else if (isEmpty && emptyText) {
    body = (
      <Text style={{ color: colors.statusError, fontSize: typography.bodySm, paddingVertical: spacing[8] }}>
        {emptyText}
      </Text>
    );
  }
  return (
    <View style={{ marginTop: spacing[24] }}>
      <Text
        accessibilityRole="header"
        style={{
          color: colors.textPrimary,
          fontSize: typography.headingSm,
          fontWeight: fontWeights.semibold,
          marginBottom: spacing[12],
        }}
      >
        {title}
      </Text>
      {body}
    </View>
  );
}
