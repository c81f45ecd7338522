import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme';

export const SAVED_COPY_TEXT = 'Sem conexão — mostrando a última versão salva';

/** Says that what follows is the copy kept on the device, not the server's present state. */
export function SavedCopyNotice({ visible }: { visible: boolean }) {
  const { theme } = useTheme();
  if (!visible) return null;
  const { colors, typography, spacing } = theme;
  return (
    <Text
      accessibilityRole="alert"
      style={[
        styles.notice,
        {
          color: colors.textSecondary,
          backgroundColor: colors.backgroundSurface,
          fontSize: typography.bodyXs,
          paddingVertical: spacing[8],
          paddingHorizontal: spacing[16],
        },
      ]}
    >
      {SAVED_COPY_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
