import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icons/Icon';
import { openUrl } from '../../platform/system/linking';
import { useTheme } from '../../theme';
import { isOpenableDownloadUrl } from './downloadLink';

export function ForceUpdateScreen({ downloadUrl }: { downloadUrl: string }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, radii } = theme;

  const handleDownload = () => {
    if (!isOpenableDownloadUrl(downloadUrl)) return;
    openUrl(downloadUrl.trim()).catch(() => {
      // Nothing else can be offered: the user can still reach the store by hand.
    });
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary, padding: spacing[24] }]}>
      <View style={styles.column}>
        <Icon name="cellphone-arrow-down" size={80} color={colors.brandPrimary} />
        <Text
          accessibilityRole="header"
          style={{
            marginTop: spacing[24],
            fontSize: typography.headingLg,
            fontWeight: fontWeights.bold,
            color: colors.textPrimary,
            textAlign: 'center',
          }}
        >
          Atualização Necessária
        </Text>
        <Text
          style={{
            marginTop: spacing[12],
            fontSize: typography.bodyMd,
            lineHeight: 22,
            color: colors.textSecondary,
            textAlign: 'center',
          }}
        >
          {'Uma nova versão do Velmora está disponível.\nAtualize para continuar usando o aplicativo.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Baixar Atualização"
          onPress={handleDownload}
          style={({ pressed }) => ({
            marginTop: spacing[32],
            alignSelf: 'stretch',
            alignItems: 'center',
            paddingVertical: spacing[14],
            borderRadius: radii.md,
            backgroundColor: colors.brandPrimary,
            opacity: pressed ? 0.85 : 1,
          })}
        >
          <Text
            style={{
              color: colors.textOnPrimary,
              fontSize: typography.bodyLg,
              fontWeight: fontWeights.semibold,
            }}
          >
            Baixar Atualização
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 320, alignItems: 'center' },
});
