import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type ColorToken } from '../theme';

export interface FigureCard {
  label: string;
  figure: string;
  color: ColorToken;
}

interface Props {
  cards: readonly FigureCard[];
  /** Compact cards fit four in a row on a phone. */
  compact?: boolean;
}

/** A row of equal cards, each a big figure over its label, read aloud as "label: figure". */
export function FigureCards({ cards, compact = false }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, shadows, spacing } = theme;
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
              paddingVertical: compact ? spacing[12] : spacing[14],
              paddingHorizontal: compact ? spacing[6] : spacing[8],
            },
          ]}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              color: colors[card.color],
              fontSize: compact ? typography.headingMd : typography.headingLg,
              fontWeight: fontWeights.bold,
            }}
          >
            {card.figure}
          </Text>
          <Text
            numberOfLines={1}
            style={{
              color: colors.textSecondary,
              fontSize: compact ? typography.captionSm : typography.captionMd,
              marginTop: spacing[2],
            }}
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
