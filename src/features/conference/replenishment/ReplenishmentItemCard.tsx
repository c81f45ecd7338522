import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { ConferenceItem } from '../api/conferences';
import { useTheme, type Theme } from '../../../theme';
import { ICONS, type IconKey } from '../../../ui/icons/icons';

export interface ReplenishmentItemCardProps {
  item: ConferenceItem;
  /** Local address of the proof photo chosen for this item. */
  photoUri?: string;
  onReplenish: () => void;
  onRupture: () => void;
}

/** One absent item with its two ways out of the list. */
export function ReplenishmentItemCard({
  item,
  photoUri,
  onReplenish,
  onRupture,
}: ReplenishmentItemCardProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;

  return (
    <View style={styles.card} testID={`replenishment-item-${item.id}`}>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {item.productName}
        </Text>
        <Text style={styles.ean}>{`EAN: ${item.ean ?? ''}`}</Text>
        <Text style={styles.segment} numberOfLines={1}>
          {item.segmentName}
        </Text>
      </View>
      {photoUri ? (
        <Image
          source={{ uri: photoUri }}
          style={styles.photo}
          accessibilityLabel={`Foto de comprovante de ${item.productName}`}
        />
      ) : null}
      <View style={styles.actions}>
        <ActionButton
          icon="replenished"
          text="Reposto"
          label="Marcar como reposto"
          color={colors.statusSuccess}
          onPress={onReplenish}
          styles={styles}
        />
        <ActionButton
          icon="rupture"
          text="Ruptura"
          label="Marcar como ruptura"
          color={colors.statusError}
          onPress={onRupture}
          styles={styles}
        />
      </View>
    </View>
  );
}

interface ActionButtonProps {
  icon: IconKey;
  text: string;
  label: string;
  color: string;
  onPress: () => void;
  styles: ReturnType<typeof createStyles>;
}

function ActionButton({ icon, text, label, color, onPress, styles }: ActionButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Icon name={ICONS[icon]} size={16} color={theme.colors.textOnStatus} />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[12],
      padding: spacing[12],
      borderRadius: radii.md,
      borderLeftWidth: 4,
      borderLeftColor: colors.statusError,
      backgroundColor: colors.backgroundSurface,
      ...theme.shadows.sm,
    },
    text: { flex: 1, gap: spacing[2] },
    name: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
    ean: { color: colors.textSecondary, fontSize: typography.captionMd },
    segment: { color: colors.brandPrimary, fontSize: typography.captionMd, fontWeight: fontWeights.medium },
    photo: { width: 48, height: 48, borderRadius: radii.sm, backgroundColor: colors.backgroundElevated },
    actions: { gap: spacing[6] },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing[4],
      minWidth: 96,
      minHeight: 34,
      paddingHorizontal: spacing[10],
      borderRadius: radii.sm,
    },
    pressed: { opacity: 0.85 },
    buttonText: { color: colors.textOnStatus, fontSize: typography.captionMd, fontWeight: fontWeights.bold },
  });
}
