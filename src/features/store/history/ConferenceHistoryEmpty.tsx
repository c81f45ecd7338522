import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

export function ConferenceHistoryEmpty({ period }: { period: number }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <View style={[styles.box, { paddingVertical: spacing[48], gap: spacing[8] }]}>
      <Icon name={ICONS.history} size={56} color={colors.textTertiary} />
      <Text
        style={{
          color: colors.textPrimary,
          fontSize: typography.headingSm,
          fontWeight: fontWeights.semibold,
          marginTop: spacing[8],
        }}
      >
        Nenhuma conferência
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm, textAlign: 'center' }}>
        {`Sem conferências nos últimos ${period} dias`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
