import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import { ProgressRow, StatusBadge } from '../../conference/components/ConferenceCardParts';
import { generateConferenceTitle } from '../../conference/components/conferenceDates';
import { conferenceScopeLine } from '../../conference/components/conferenceScope';
import { ConferenceReportActions } from '../../conference/report/ConferenceReportActions';
import {
  formatDate,
  historyCardFigures,
  historyStatusDisplay,
  type HistoryConference,
} from './conferenceHistory';

interface Props {
  conference: HistoryConference;
  onPress: () => void;
}

export function HistoryCard({ conference, onPress }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const status = historyStatusDisplay(conference.status);
  const color = colors[status.color];
  const figures = historyCardFigures(conference);
  const title = generateConferenceTitle(conference);
  const scopeLine = conferenceScopeLine(conference);

  return (
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.content}>
        {/* The report's buttons stay outside the card's own button: a button inside a button is not one. */}
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Abre os detalhes da conferência"
          onPress={onPress}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <View style={styles.row}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.date}>{formatDate(conference.createdAt)}</Text>
          </View>
          {scopeLine ? (
            <Text style={styles.muted} numberOfLines={1}>
              {scopeLine}
            </Text>
          ) : null}
          <View style={styles.row}>
            <StatusBadge icon={status.icon} label={status.label} color={color} />
            <Text style={styles.muted}>{`${figures.itemCount} itens`}</Text>
          </View>
          <ProgressRow
            fill={figures.fill}
            percentage={figures.percentage}
            color={color}
            testID="history-progress-fill"
            alignFigure
          />
          <View style={styles.footer}>
            <View style={styles.counts}>
              <Icon name="check" size={14} color={colors.statusSuccess} aria-hidden />
              <Text style={styles.muted}>{`${figures.checked} conf.`}</Text>
              {figures.replenished > 0 ? (
                <>
                  <Icon name="check" size={14} color={colors.statusSuccess} style={styles.gap} aria-hidden />
                  <Text style={styles.muted}>{`${figures.replenished} repostos`}</Text>
                </>
              ) : null}
              {figures.ruptures > 0 ? (
                <>
                  <Icon
                    name="help-circle-outline"
                    size={14}
                    color={colors.statusError}
                    style={styles.gap}
                    aria-hidden
                  />
                  <Text style={[styles.muted, { color: colors.statusError }]}>
                    {`${figures.ruptures} s/ estoque`}
                  </Text>
                </>
              ) : null}
            </View>
            <Text style={styles.link}>Ver detalhes →</Text>
          </View>
        </Pressable>
        <ConferenceReportActions conference={conference} />
      </View>
    </View>
  );
}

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
    open: { gap: spacing[10] },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[12] },
    title: {
      flex: 1,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    date: { color: colors.textTertiary, fontSize: typography.captionMd },
    muted: { color: colors.textSecondary, fontSize: typography.bodyXs, fontWeight: fontWeights.medium },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    counts: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], flexShrink: 1 },
    gap: { marginLeft: spacing[8] },
    link: { color: colors.brandPrimary, fontSize: typography.bodyXs, fontWeight: fontWeights.semibold },
  });
}
