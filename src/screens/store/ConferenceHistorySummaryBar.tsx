/*
 * Condenses the conferences it is given into a row of four small cards: total, completed, closed
 * and average. The figures come from one summary call, are paired with labels and colour tokens in
 * an array, and are drawn by a single map over it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type ColorToken } from '../../theme';
import { summarizeHistory, type HistoryConference } from './conferenceHistory';

/**
 * Marked readonly because the bar only reads the list, so callers can pass one they do not want
 * changed.
 */
interface Props {
  conferences: readonly HistoryConference[];
}

/** The period's four figures in one row, over the conferences shown. */
export function SummaryBar({ conferences }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, shadows, spacing } = theme;
  // Computed again on each render, so the figures always match the list passed in, including after
  // the caller filters it.
  const summary = summarizeHistory(conferences);
  // The array order is the order on screen. Each label also serves as the React key, so labels
  // must stay distinct. Figures are turned into strings here, which lets the average carry its
  // percent sign: 85 becomes 85%.
  const cards: { label: string; figure: string; color: ColorToken }[] = [
    { label: 'Total', figure: String(summary.total), color: 'textPrimary' },
    { label: 'Concluídas', figure: String(summary.completed), color: 'statusSuccess' },
    { label: 'Fechadas', figure: String(summary.closed), color: 'statusNeutral' },
    { label: 'Média', figure: `${summary.average}%`, color: 'brandPrimary' },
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
              paddingVertical: spacing[12],
              paddingHorizontal: spacing[6],
            },
          ]}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              color: colors[card.color],
              fontSize: typography.headingMd,
              fontWeight: fontWeights.bold,
            }}
          >
            {card.figure}
          </Text>
          <Text
            numberOfLines={1}
            style={{ color: colors.textSecondary, fontSize: typography.captionSm, marginTop: spacing[2] }}
          >
            {card.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds only the layout that does not depend on the theme, so it is created once for the module.
 * Equal flex gives the four cards the same width whatever their figures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, alignItems: 'center' },
});
