import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import type { Segment } from '../../../../api/areas/catalogTypes';
import { useTheme } from '../../../../theme';
import type { RegistrationStyles } from './productRegistrationStyles';

export const CATEGORIES_FAILED = 'Não foi possível carregar categorias. Toque para tentar novamente.';

interface Props {
  styles: RegistrationStyles;
  loaded: boolean;
  failed: boolean;
  chosen: Segment | null;
  onRetry: () => void;
  onOpenPicker: () => void;
}

/** The chosen category, opening the picker; while the list loads a spinner, after a failure a retry. */
export function ProductRegistrationCategoryField({
  styles,
  loaded,
  failed,
  chosen,
  onRetry,
  onOpenPicker,
}: Props) {
  const { theme } = useTheme();
  const { colors, typography, spacing } = theme;
  let body;
  if (failed) {
    body = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CATEGORIES_FAILED}
        onPress={onRetry}
        style={({ pressed }) => [local.retry, pressed && styles.pressed]}
      >
        <Text style={{ color: colors.statusError, fontSize: typography.bodySm }}>{CATEGORIES_FAILED}</Text>
      </Pressable>
    );
  } else if (loaded) {
    body = (
      <Pressable
        accessibilityRole="button"
        // The name read out holds the text shown, as a voice command or a screen reader expects.
        accessibilityLabel={chosen ? `Categoria: ${chosen.name}` : 'Categoria'}
        accessibilityHint="Abre a lista de categorias"
        onPress={onOpenPicker}
        style={({ pressed }) => [styles.input, local.field, { gap: spacing[8] }, pressed && styles.pressed]}
      >
        <Text
          numberOfLines={1}
          style={[
            local.value,
            { fontSize: typography.bodyLg, color: chosen ? colors.textPrimary : colors.textHint },
          ]}
        >
          {chosen ? chosen.name : 'Selecionar categoria...'}
        </Text>
        <Icon name="chevron-down" size={22} color={colors.textSecondary} />
      </Pressable>
    );
  } else {
    body = (
      <View style={local.loading}>
        <ActivityIndicator color={colors.brandPrimary} accessibilityLabel="Carregando categorias" />
      </View>
    );
  }
  return (
    <View>
      <Text style={[styles.label, styles.spacedLabel]}>Categoria</Text>
      {body}
    </View>
  );
}

const local = StyleSheet.create({
  retry: { minHeight: 48, justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  loading: { height: 48, alignItems: 'flex-start', justifyContent: 'center' },
});
