import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import { useTheme } from '../../../../theme';
import type { RegistrationStyles } from './productRegistrationStyles';

interface Props {
  styles: RegistrationStyles;
  running: boolean;
  onSearch: () => void;
}

/** Shown after a lookup that found nothing: the web search may still find a name and a photo. */
export function ProductRegistrationWebBanner({ styles, running, onSearch }: Props) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <View
      style={[
        local.banner,
        {
          gap: spacing[12],
          padding: spacing[12],
          borderRadius: radii.md,
          backgroundColor: colors.bannerAccentBackground,
        },
      ]}
    >
      <View style={[local.row, { gap: spacing[10] }]}>
        <Icon name="web" size={22} color={colors.bannerAccentText} />
        <Text
          style={[
            local.text,
            { color: colors.textPrimary, fontSize: typography.bodySm, fontWeight: fontWeights.medium },
          ]}
        >
          Não encontrado na base. Tentar buscar na web?
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar na web"
        aria-disabled={running}
        aria-busy={running}
        disabled={running}
        onPress={onSearch}
        style={({ pressed }) => [
          local.button,
          {
            height: 40,
            borderRadius: radii.sm,
            backgroundColor: colors.brandPrimary,
            paddingHorizontal: spacing[16],
          },
          running && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {running ? (
          <ActivityIndicator color={colors.textOnPrimary} />
        ) : (
          <Text style={styles.primaryText}>Buscar na web</Text>
        )}
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  banner: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  button: { alignSelf: 'flex-end', minWidth: 140, alignItems: 'center', justifyContent: 'center' },
});
