/*
 * Draws one conference of a list as a card with a pressable summary on top and a row of actions
 * below. Status, title, age, scope line and deadline are worked out by helpers on each render, and
 * the card adds the colours and decides which rows appear. It holds no state: opening and deleting
 * are passed to the parent's callbacks. Whether the conference is still active governs both the
 * deadline and the delete button.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { isActiveConference, type Conference } from '../api/conferences';
import { useTheme, type Theme } from '../../../theme';
import { formatRelativeDate, generateConferenceTitle, getDeadlineLabel } from './conferenceDates';
import { ProgressRow, StatusBadge } from './ConferenceCardParts';
import { conferenceScopeLine } from './conferenceScope';
import { getConferenceStatusDisplay } from './conferenceStatus';
import { ICONS } from '../../../ui/icons/icons';

export interface ConferenceListCardProps {
  /**
   * Narrowed to the fields used for display, so a caller can pass a partial row without building a
   * whole conference.
   */
  conference: Pick<
    Conference,
    | 'status'
    | 'createdAt'
    | 'daysToComplete'
    | 'itemCount'
    | 'percentage'
    | 'scope'
    | 'scopeNames'
    | 'corridorMode'
  >;
  /**
   * Shared by the summary area and the action button, so both open the conference in the same way.
   */
  onPress: () => void;
  /**
   * Called directly on press, with no question asked by the card; a confirmation is up to the
   * parent. Without this handler no delete button appears.
   */
  onDelete?: () => void;
}

export function ConferenceListCard({ conference, onPress, onDelete }: ConferenceListCardProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const status = getConferenceStatusDisplay(conference.status);
  // Colours the edge strip, the badge and the action text alike, so a change in the status mapping
  // reaches all three.
  const statusColor = colors[status.colorKey];
  const active = isActiveConference(conference.status);
  // A conference that is no longer active gets no deadline, even if its days have run out. The
  // helper also returns null when there is no usable day count, and the whole row is then skipped.
  const deadline = active ? getDeadlineLabel(conference.createdAt, conference.daysToComplete) : null;
  // Overdue switches the icon and the text to the error colour; the text also turns semibold, so
  // colour is not the only sign.
  const deadlineColor = deadline?.overdue ? colors.statusError : colors.textSecondary;
  // Kept unclamped for the text, while the bar's fill is limited to 0–100: 130 draws a full bar
  // labelled 130, and -5 would draw an empty one. Presence is tested against null and undefined,
  // not by truthiness, so 0 still gets its bar.
  const percentage = conference.percentage;
  const title = generateConferenceTitle(conference);
  const age = formatRelativeDate(conference.createdAt);
  // A falsy line removes the row completely, so no gap is left under the title.
  const scopeLine = conferenceScopeLine(conference);

  // The actions sit beside the summary pressable, not inside it, so a press on "Excluir" does not
  // also open the conference. When there is no delete button an empty view takes its place: the
  // row spreads its children apart, and a single child would slide to the left edge. A missing
  // item count is shown as 0.
  return (
    <View style={styles.card}>
      <View style={[styles.accent, { backgroundColor: statusColor }]} />
      <View style={styles.content}>
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={styles.row}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.age}>{age}</Text>
          </View>
          {scopeLine ? (
            <Text style={styles.scope} numberOfLines={1}>
              {scopeLine}
            </Text>
          ) : null}
          <View style={styles.row}>
            <StatusBadge icon={status.iconName} label={status.label} color={statusColor} announceIcon />
            <Text style={styles.count}>{`${conference.itemCount ?? 0} itens`}</Text>
          </View>
          {deadline && (
            <View style={styles.deadline}>
              <Icon name={ICONS.carencyCalendar} size={14} color={deadlineColor} />
              <Text
                style={[
                  styles.deadlineText,
                  { color: deadlineColor },
                  deadline.overdue && { fontWeight: theme.fontWeights.semibold },
                ]}
              >
                {deadline.label}
              </Text>
            </View>
          )}
          {percentage !== undefined && percentage !== null && (
            <ProgressRow
              fill={Math.max(0, Math.min(100, percentage))}
              percentage={percentage}
              color={colors.statusSuccess}
              testID="conference-progress-fill"
            />
          )}
        </Pressable>
        <View style={styles.actions}>
          {onDelete && active ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Excluir conferência"
              onPress={onDelete}
              hitSlop={4}
              style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
            >
              <Icon name={ICONS.trashRemove} size={16} color={colors.statusError} />
              <Text style={[styles.actionText, { color: colors.statusError }]}>Excluir</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={status.actionLabel}
            onPress={onPress}
            hitSlop={4}
            style={({ pressed }) => [styles.openButton, pressed && styles.pressed]}
          >
            <Text style={[styles.actionText, { color: statusColor }]}>{status.actionLabel}</Text>
            <Icon name={ICONS.arrowForward} size={16} color={statusColor} accessibilityLabel="Abrir" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Called through the memo above, so one sheet serves all renders under the same theme.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  // The negative top margin of the scope line takes back part of the gap between summary rows,
  // which places it closer to the title it belongs to. The title takes the free width and is cut
  // to one line, leaving the age readable at the right. Hidden overflow rounds the corners of the
  // edge strip with the card.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.lg,
      overflow: 'hidden',
      ...theme.shadows.md,
    },
    accent: { width: 4 },
    content: { flex: 1 },
    main: { padding: spacing[16], gap: spacing[10] },
    pressed: { opacity: 0.7 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[12] },
    title: {
      flex: 1,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    scope: { color: colors.textSecondary, fontSize: typography.bodySm, marginTop: -spacing[6] },
    age: { color: colors.textTertiary, fontSize: typography.captionMd },
    count: { color: colors.textSecondary, fontSize: typography.bodyXs, fontWeight: fontWeights.medium },
    deadline: { flexDirection: 'row', alignItems: 'center', gap: spacing[6] },
    deadlineText: { fontSize: typography.bodyXs },
    actions: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderSeparator,
      paddingHorizontal: spacing[16],
      paddingVertical: spacing[8],
    },
    deleteButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[4],
      paddingHorizontal: spacing[10],
      paddingVertical: spacing[6],
      borderRadius: radii.sm,
      borderWidth: 1,
      borderColor: colors.statusError,
    },
    openButton: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], paddingVertical: spacing[6] },
    actionText: { fontSize: typography.bodySm, fontWeight: fontWeights.semibold },
  });
}
