import { ActivityIndicator, Text } from 'react-native';

import type { DashboardMetrics } from '../../../api/areas/dashboard';
import { useTheme } from '../../../theme';
import { largestRuptureCount } from './dashboard';
import { DashboardSection } from './DashboardSection';
import { RupturesBar } from './RupturesBar';

interface Props {
  metrics: DashboardMetrics | null;
  loading: boolean;
}

/**
 * The chart of the products most often in rupture. While a later read runs, and when none ever came back,
 * only the heading shows.
 */
export function TopRupturesSection({ metrics, loading }: Props) {
  const { theme } = useTheme();
  const { colors, typography, spacing } = theme;
  const ruptures = metrics?.topRuptures ?? [];
  let body = null;
  if (loading && !metrics) {
    body = <ActivityIndicator accessibilityLabel="Carregando rupturas" color={colors.brandPrimary} />;
  } else if (!loading && metrics) {
    const largest = largestRuptureCount(ruptures);
    body =
      ruptures.length === 0 ? (
        <Text
          style={{ color: colors.textSecondary, fontSize: typography.bodySm, paddingVertical: spacing[8] }}
        >
          Nenhuma ruptura registrada neste período.
        </Text>
      ) : (
        ruptures.map((rupture, index) => (
          <RupturesBar
            key={`${index}-${rupture.productName}`}
            label={rupture.productName}
            value={rupture.count}
            max={largest}
          />
        ))
      );
  }
  return <DashboardSection title="Top 5 produtos em ruptura">{body}</DashboardSection>;
}
