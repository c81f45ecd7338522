import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type ColorToken } from '../../theme';

interface Props {
  completed: number;
  open: number;
  /** Already written, e.g. "12.3%". */
  ruptureRate: string;
}

/** The period's three headline figures in one row. */
export function SummaryCards({ completed, open, ruptureRate }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, shadows, spacing } = theme;
  const cards: { label: string; figure: string; color: ColorToken }[] = [
    { label: 'Concluídas', figure: String(completed), color: 'textPrimary' },
    { label: 'Em aberto', figure: String(open), color: 'statusInfo' },
    { label: 'Taxa ruptura', figure: ruptureRate, color: 'statusError' },
  ];
  return (
    <View style={[styles.row, { gap: spacing[8], marginBottom: spacing[16] }]}>
      {cards.map((card) => (
        <View
          key={card.label}
          accessible
          accessibilityLabel={`${card.label}: ${card.figure}`}
          style={[
            styles.card,
            shadows.sm,
            {
              backgroundColor: colors.backgroundSurface,
              borderRadius: radii.md,
              paddingVertical: spacing[14],
              paddingHorizontal: spacing[8],
            },
          ]}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              color: colors[card.color],
              fontSize: typography.headingLg,
              fontWeight: fontWeights.bold,
            }}
          >
            {card.figure}
          </Text>
          <Text
            numberOfLines={1}
            style={{ color: colors.textSecondary, fontSize: typography.captionMd, marginTop: spacing[2] }}
          >
            {card.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, alignItems: 'center' },
});
