import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Corridor } from '../../../api/areas/corridorTypes';
import { useTheme } from '../../../theme';
import { CorridorMapperRow } from './CorridorMapperRow';
import { CorridorMapperEmpty } from './CorridorMapperStates';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';

interface Props {
  corridors: readonly Corridor[];
  busyCorridor: string | null;
  onOpenItems?: (corridor: Corridor) => void;
  onStartRemapping: (corridor: Corridor) => void;
  onFinishRemapping: (corridor: Corridor) => void;
  onRemove: (corridor: Corridor) => void;
}

/** Memoised so that typing in the create sheet does not redraw every row behind it. */
export const CorridorMapperList = memo(function CorridorMapperList({
  corridors,
  busyCorridor,
  onOpenItems,
  onStartRemapping,
  onFinishRemapping,
  onRemove,
}: Props) {
  const { theme } = useTheme();
  return (
    <FlatList
      data={corridors}
      keyExtractor={(corridor) => corridor.id}
      contentContainerStyle={[styles.list, { padding: theme.spacing[16], paddingBottom: theme.spacing[24] }]}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={CorridorMapperEmpty}
      renderItem={({ item }) => (
        <CorridorMapperRow
          corridor={item}
          busy={busyCorridor === item.id}
          onOpenItems={onOpenItems}
          onStartRemapping={onStartRemapping}
          onFinishRemapping={onFinishRemapping}
          onRemove={onRemove}
        />
      )}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  separator: { height: 10 },
});
