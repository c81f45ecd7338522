/*
 * Draws one past conference as a pressable card with its title, date, status, progress and item
 * counts. The raw record passes through helpers that turn it into a status display, a set of
 * figures and a title, and the card only lays these out. One status colour ties together the side
 * strip, the badge and the progress bar. The card holds no state, and a press anywhere on it calls
 * the caller's handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '../../theme';
import { generateConferenceTitle } from '../../ui/conferenceDates';
import {
  formatDate,
  historyCardFigures,
  historyStatusDisplay,
  type HistoryConference,
} from './conferenceHistory';

/**
 * The handler receives no argument, so the caller has to bind it to the conference of this card.
 */
interface Props {
  conference: HistoryConference;
  onPress: () => void;
}

/** Opacity 26/255 as a two-digit alpha; colours in other notations are left as they are. */
const tint = (color: string) => (/^#[0-9a-f]{6}$/i.test(color) ? `${color}1A` : color);

/**
 * Derives everything from the conference on each render, so a changed record shows at once. Only
 * the style sheet is memoised, because it depends on the theme and not on the record.
 */
export function HistoryCard({ conference, onPress }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const status = historyStatusDisplay(conference.status);
  // The status names a theme colour token rather than a colour, so the same status follows the
  // active theme. The resolved value is used at full strength for the strip, icon, label and bar,
  // and through tint for the badge background: #112233 becomes #1122331A there.
  const color = colors[status.color];
  // The fill and the percentage are separate figures: the first sets the width of the bar, the
  // second is the text beside it. The not-found count appears only above zero, so a conference
  // without missing items shows just the checked count.
  const figures = historyCardFigures(conference);
  // Used for both the visible heading and the accessibility label, so a screen reader announces
  // the same title that is on the card.
  const title = generateConferenceTitle(conference);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ver detalhes de ${title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.content}>
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.date}>{formatDate(conference.createdAt)}</Text>
        </View>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: tint(color) }]}>
            <MaterialCommunityIcons name={status.icon} size={14} color={color} />
            <Text style={[styles.badgeText, { color }]}>{status.label}</Text>
          </View>
          <Text style={styles.muted}>{`${figures.itemCount} itens`}</Text>
        </View>
        <View style={styles.progress}>
          <View style={styles.track}>
            <View
              testID="history-progress-fill"
              style={[styles.fill, { width: `${figures.fill}%`, backgroundColor: color }]}
            />
          </View>
          <Text style={styles.percentage}>{`${figures.percentage}%`}</Text>
        </View>
        <View style={styles.footer}>
          <View style={styles.counts}>
            <MaterialCommunityIcons name="check" size={14} color={colors.statusSuccess} />
            <Text style={styles.muted}>{`${figures.checked} conf.`}</Text>
            {figures.notFound > 0 ? (
              <>
                <MaterialCommunityIcons
                  name="help-circle-outline"
                  size={14}
                  color={colors.statusError}
                  style={styles.gap}
                />
                <Text style={[styles.muted, { color: colors.statusError }]}>
                  {`${figures.notFound} s/ estoque`}
                </Text>
              </>
            ) : null}
          </View>
          <Text style={styles.link}>Ver detalhes →</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Hiding overflow on the card clips the square 4-point strip to the rounded corners, and on the
 * track it keeps the fill inside the bar. The minimum width of the percentage keeps the bar from
 * changing length between short texts such as 5% and 40%. The title takes the free space of its
 * row and is cut to one line, which leaves room for the date.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.lg,
      overflow: 'hidden',
      ...theme.shadows.md,
    },
    pressed: { opacity: 0.75 },
    strip: { width: 4 },
    content: { flex: 1, padding: spacing[16], gap: spacing[10] },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[12] },
    title: {
      flex: 1,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    date: { color: colors.textTertiary, fontSize: typography.captionMd },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[4],
      paddingHorizontal: spacing[10],
      paddingVertical: spacing[4],
      borderRadius: radii.full,
    },
    badgeText: { fontSize: typography.captionMd, fontWeight: fontWeights.semibold },
    muted: { color: colors.textSecondary, fontSize: typography.bodyXs, fontWeight: fontWeights.medium },
    progress: { flexDirection: 'row', alignItems: 'center', gap: spacing[10] },
    track: {
      flex: 1,
      height: 6,
      borderRadius: radii.full,
      backgroundColor: colors.borderDefault,
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: radii.full },
    percentage: {
      minWidth: 36,
      textAlign: 'right',
      color: colors.textSecondary,
      fontSize: typography.captionMd,
      fontWeight: fontWeights.semibold,
    },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    counts: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], flexShrink: 1 },
    gap: { marginLeft: spacing[8] },
    link: { color: colors.brandPrimary, fontSize: typography.bodyXs, fontWeight: fontWeights.semibold },
  });
}
