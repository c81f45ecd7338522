import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import type { CorridorHeaderRow } from './conferenceItems';

/** The heading of one corridor's items, with how many of them are done. */
export function CorridorHeader({ row }: { row: CorridorHeaderRow }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights } = theme;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${row.label}: ${row.done}/${row.total}`}
    >
      <Text
        style={{ color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold }}
      >
        {row.label}
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
        {`${row.done}/${row.total}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 6,
  },
});
