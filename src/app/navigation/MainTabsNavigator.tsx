import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';

import { useRetryPendingPhotos } from '../../features/photos/useRetryPendingPhotos';
import { Icon } from '../../ui/icons/Icon';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { HeaderMenu } from '../menu/HeaderMenu';
import { screenBody } from './landmarks';
import { showsTabLabels, visibleTabs } from './mainTabs';
import { navigationTabBar } from './navigationTabBar';
import { headerOptions } from './navigationTheme';
import { tabScreens } from './registry';
import { tabHeader } from './tabHeader';
import type { MainTabName, MainTabParamList } from '../../navigation/types';

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabsNavigator() {
  const { role } = useAuth();
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const { colors, fontWeights, typography } = theme;
  const tabs = visibleTabs(role, Object.keys(tabScreens) as MainTabName[]);
  useRetryPendingPhotos();

  return (
    <Tab.Navigator
      initialRouteName={tabs[0]?.name}
      screenLayout={screenBody}
      tabBar={navigationTabBar}
      screenOptions={{
        ...headerOptions(theme),
        header: tabHeader,
        tabBarActiveTintColor: colors.brandPrimary,
        tabBarInactiveTintColor: colors.textTertiary,
        tabBarShowLabel: showsTabLabels(width),
        tabBarLabelStyle: { fontSize: typography.captionSm, fontWeight: fontWeights.medium },
        tabBarStyle: {
          backgroundColor: colors.backgroundSurface,
          borderTopWidth: 1,
          borderTopColor: colors.borderDefault,
        },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabScreens[tab.name]!}
          options={{
            title: tab.headerTitle(role),
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            headerRight: tab.headerMenu ? () => <HeaderMenu /> : undefined,
            headerRightContainerStyle: { paddingRight: theme.spacing[8] },
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
