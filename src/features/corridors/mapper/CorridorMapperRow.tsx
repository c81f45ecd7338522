import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { useTheme, type ColorToken, type Theme } from '../../../theme';
import { ICONS, type IconName } from '../../../ui/icons/icons';
import { corridorStatusDisplay, itemCountLabel } from './corridorMapperRules';

interface Props {
  corridor: Corridor;
  busy: boolean;
  /** Absent while the corridor items screen is not part of the app: nothing then leads there. */
  onOpenItems?: (corridor: Corridor) => void;
  onStartRemapping: (corridor: Corridor) => void;
  onFinishRemapping: (corridor: Corridor) => void;
  onRemove: (corridor: Corridor) => void;
}

export function CorridorMapperRow({
  corridor,
  busy,
  onOpenItems,
  onStartRemapping,
  onFinishRemapping,
  onRemove,
}: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { name, status } = corridor;
  const display = corridorStatusDisplay(status);
  const openItems = status === 'Remapping' && onOpenItems ? () => onOpenItems(corridor) : undefined;

  const summary = (
    <>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{corridor.order}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.statusLine}>
          <Icon name={display.icon} size={16} color={theme.colors[display.color]} aria-hidden />
          <Text style={[styles.statusText, { color: theme.colors[display.color] }]}>{display.label}</Text>
          <Text style={styles.count}>·</Text>
          <Text style={styles.count}>{itemCountLabel(corridor.itemCount)}</Text>
        </View>
      </View>
    </>
  );

  return (
    <View style={styles.row}>
      {openItems ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Abre os itens do corredor"
          onPress={openItems}
          style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
        >
          {summary}
        </Pressable>
      ) : (
        <View style={styles.summary}>{summary}</View>
      )}
      <View style={styles.actions}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={`Atualizando corredor ${name}`}
            size="small"
            color={theme.colors.brandPrimary}
            style={styles.busy}
          />
        ) : (
          <>
            {status === 'Active' ? (
              <RowButton
                icon="map-marker-path"
                color="brandPrimary"
                label={`Mapear corredor ${name}`}
                onPress={() => onStartRemapping(corridor)}
              />
            ) : null}
            {openItems ? (
              <RowButton
                icon={ICONS.barcodeScanner}
                color="brandPrimary"
                label={`Escanear itens do corredor ${name}`}
                onPress={openItems}
              />
            ) : null}
            {status === 'Remapping' ? (
              <RowButton
                icon="check-bold"
                color="statusSuccess"
                label={`Finalizar mapeamento do corredor ${name}`}
                onPress={() => onFinishRemapping(corridor)}
              />
            ) : null}
            <RowButton
              icon={ICONS.trashRemove}
              color="statusError"
              label={`Remover corredor ${name}`}
              onPress={() => onRemove(corridor)}
            />
          </>
        )}
      </View>
    </View>
  );
}

interface RowButtonProps {
  icon: IconName;
  color: ColorToken;
  label: string;
  onPress: () => void;
}

function RowButton({ icon, color, label, onPress }: RowButtonProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={theme.colors[color]} />
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      paddingVertical: spacing[12],
      paddingLeft: spacing[12],
      paddingRight: spacing[4],
      ...theme.shadows.sm,
    },
    summary: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[12],
      borderRadius: radii.sm,
    },
    badge: {
      width: 36,
      height: 36,
      borderRadius: radii.full,
      backgroundColor: colors.brandPrimaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: colors.brandPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.bold },
    texts: { flex: 1 },
    name: { color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], marginTop: spacing[4] },
    statusText: { fontSize: typography.captionMd, fontWeight: fontWeights.medium },
    count: { color: colors.textSecondary, fontSize: typography.captionMd },
    actions: { flexDirection: 'row', alignItems: 'center' },
    iconButton: {
      width: 40,
      height: 40,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    busy: { width: 40, height: 40 },
    pressed: { opacity: 0.6 },
  });
}
