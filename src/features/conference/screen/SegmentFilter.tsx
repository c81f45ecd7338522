import { useQuery } from '@tanstack/react-query';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSegmentTree, type Segment } from '../../../api/areas/catalog';
import { segmentTreeQuery } from '../../catalog/queries';
import { useTheme, type Theme } from '../../../theme';
import { keepSegments, pathAfterChipTap, pathAfterCrumbTap, visibleSegments } from './segmentPath';
import { currentState, toggleState } from '../../../ui/toggleState';

export interface SegmentFilterProps {
  companyId: string;
  selectedSegmentId: string | null;
  onSelect: (segmentId: string | null) => void;
  /** When given, only these categories are offered: the ones the listed items belong to. */
  offeredSegmentIds?: ReadonlySet<string>;
  /** Reads the company's category tree; the server's by default. */
  loadSegments?: (companyId: string) => Promise<Segment[]>;
}

const NO_SEGMENTS: Segment[] = [];

export function SegmentFilter({
  companyId,
  selectedSegmentId,
  onSelect,
  offeredSegmentIds,
  loadSegments = getSegmentTree,
}: SegmentFilterProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Meanwhile, and while the categories cannot be read, the filter offers only "Todos"; they are read again
  // when the connection comes back or the catalogue changes.
  const read = useQuery({
    ...segmentTreeQuery(companyId),
    queryFn: () => loadSegments(companyId),
    staleTime: Infinity,
  });
  const tree = Array.isArray(read.data) ? read.data : NO_SEGMENTS;
  const segments = useMemo(
    () => (offeredSegmentIds ? keepSegments(tree, offeredSegmentIds) : tree),
    [tree, offeredSegmentIds],
  );
  const [path, setPath] = useState<Segment[]>([]);
  const [shownCompanyId, setShownCompanyId] = useState(companyId);
  // Another company's path means nothing here: start over.
  if (shownCompanyId !== companyId) {
    setShownCompanyId(companyId);
    setPath([]);
  }

  const chips = visibleSegments(segments, path);

  return (
    <View style={styles.container}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.crumbs}>
        <Crumb
          label="Todos"
          active={selectedSegmentId === null}
          styles={styles}
          onPress={() => {
            setPath([]);
            onSelect(null);
          }}
        />
        {path.map((segment, index) => (
          <Fragment key={segment.id}>
            <Text style={styles.separator}>/</Text>
            <Crumb
              label={segment.name}
              active={segment.id === selectedSegmentId}
              styles={styles}
              onPress={() => {
                setPath(pathAfterCrumbTap(path, index));
                onSelect(segment.id);
              }}
            />
          </Fragment>
        ))}
      </ScrollView>
      {chips.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips.map((segment) => {
            const active = segment.id === selectedSegmentId;
            return (
              <Pressable
                key={segment.id}
                accessibilityRole="button"
                accessibilityLabel={segment.name}
                {...toggleState(active)}
                onPress={() => {
                  setPath(pathAfterChipTap(segments, path, segment));
                  onSelect(segment.id);
                }}
                style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.pressed]}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
                  {segment.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

function Crumb({
  label,
  active,
  onPress,
  styles,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  styles: ReturnType<typeof createStyles>;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      {...currentState(active)}
      // Padding makes the target 24 tall in a browser, where hitSlop does nothing; hitSlop takes it to 44 on phones.
      hitSlop={10}
      onPress={onPress}
      style={styles.crumbTarget}
    >
      <Text style={[styles.crumb, active && styles.crumbActive]}>{label}</Text>
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    container: { gap: spacing[8] },
    crumbs: { flexDirection: 'row', alignItems: 'center', gap: spacing[6], paddingHorizontal: spacing[16] },
    crumbTarget: { paddingVertical: spacing[4] },
    crumb: { color: colors.textSecondary, fontSize: typography.bodySm, fontWeight: fontWeights.medium },
    crumbActive: { color: colors.brandPrimary, fontWeight: fontWeights.bold },
    separator: { color: colors.textTertiary, fontSize: typography.bodySm },
    chips: { flexDirection: 'row', gap: spacing[8], paddingHorizontal: spacing[16] },
    chip: {
      paddingHorizontal: spacing[14],
      paddingVertical: spacing[8],
      borderRadius: radii.full,
      backgroundColor: colors.secondaryButtonBackground,
      borderWidth: 1,
      borderColor: colors.borderDefault,
    },
    chipActive: { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
    pressed: { opacity: 0.8 },
    chipText: {
      color: colors.secondaryButtonText,
      fontSize: typography.bodyXs,
      fontWeight: fontWeights.medium,
    },
    chipTextActive: { color: colors.textOnPrimary },
  });
}
