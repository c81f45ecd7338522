import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { useTheme } from '../../../theme';
import { HomeSummary } from './HomeSummary';
import { RemappingCorridorCard } from '../screen/RemappingCorridorCard';

interface Props {
  /** Set while the last read of the list failed. */
  failure?: { message: string; onRetry: () => void } | null;
  storeName: string | null;
  total: number;
  active: number;
  corridorsToMap: readonly Corridor[];
  /** Absent while corridors cannot be opened from here. */
  onOpenCorridor?: (corridor: Corridor) => void;
}

/** Everything above the conference cards: store, figures, corridors to map and the list heading. */
export function HomeListHeader({ failure, storeName, total, active, corridorsToMap, onOpenCorridor }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights } = theme;
  const heading = {
    color: colors.textPrimary,
    fontSize: typography.headingSm,
    fontWeight: fontWeights.semibold,
  };
  return (
    <View>
      {failure ? <LoadFailedCard message={failure.message} onRetry={failure.onRetry} /> : null}
      {storeName ? (
        <Text style={[styles.subtitle, { color: colors.textSecondary, fontSize: typography.bodySm }]}>
          {storeName}
        </Text>
      ) : null}
      <HomeSummary total={total} active={active} />
      {corridorsToMap.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Icon name="map-marker-path" size={20} color={colors.statusWarning} />
            <Text style={heading}>Corredores para mapear</Text>
          </View>
          {corridorsToMap.map((corridor) => (
            <RemappingCorridorCard
              key={corridor.id}
              corridor={corridor}
              onPress={onOpenCorridor ? () => onOpenCorridor(corridor) : undefined}
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.headingRow, styles.listHeading]}>
        <Text style={[heading, styles.grow]}>Conferências</Text>
        <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>{total}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: 12 },
  section: { marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  listHeading: { marginTop: 4 },
  grow: { flex: 1 },
});
