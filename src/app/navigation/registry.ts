// The one place where screens join the navigation map: import the screen and add its line.
// A route is listed only once its screen exists; links and menus leading to it stay out until then.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';

import { OnboardingScreen } from '../../screens/account/OnboardingScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { CompanyRegistrationScreen } from '../../screens/auth/CompanyRegistrationScreen';
import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/auth/LoginScreen';
import { SetPasswordScreen } from '../../screens/auth/SetPasswordScreen';
import { ProductCatalogScreen } from '../../screens/catalog/ProductCatalogScreen';
import { ProductRegistrationScreen } from '../../screens/catalog/ProductRegistrationScreen';
import { SegmentsScreen } from '../../screens/catalog/SegmentsScreen';
import { ConferenceScreen } from '../../screens/conference/ConferenceScreen';
import { CreateConferenceScreen } from '../../screens/conference/CreateConferenceScreen';
import { HomeScreen } from '../../screens/conference/HomeScreen';
import { ReplenishmentScreen } from '../../screens/conference/ReplenishmentScreen';
import { CorridorItemsScreen } from '../../screens/corridors/CorridorItemsScreen';
import { CorridorMapperScreen } from '../../screens/corridors/CorridorMapperScreen';
import { PendingPhotosScreen } from '../../screens/photos/PendingPhotosScreen';
import { AdminHomeScreen } from '../../screens/store/AdminHomeScreen';
import { ConferenceHistoryScreen } from '../../screens/store/ConferenceHistoryScreen';
import { ManageCheckersScreen } from '../../screens/store/ManageCheckersScreen';
import { StoreSettingsScreen } from '../../screens/store/StoreSettingsScreen';
import { ConferenceHeaderMenu } from '../../ui/ConferenceHeaderMenu';
import type { MainTabName, SignedInRouteName, SignedInStackParamList, SignedOutRouteName } from './types';

// Each screen types its own props (SignedInScreenProps<'Conference'> and so on).
export type ScreenComponent = ComponentType<any>;

export interface SignedInRegistration<Name extends SignedInRouteName> {
  component: ScreenComponent;
  /** Header options beyond the title, which comes from SIGNED_IN_TITLES (e.g. a `headerRight`). */
  options?: (props: { route: RouteProp<SignedInStackParamList, Name> }) => NativeStackNavigationOptions;
}

export const signedOutScreens: Partial<Record<SignedOutRouteName, ScreenComponent>> = {
  Login: LoginScreen,
  SetPassword: SetPasswordScreen,
  ForgotPassword: ForgotPasswordScreen,
  CompanyRegistration: CompanyRegistrationScreen,
};

/** `MainTabs` is always present and is not listed here; `Onboarding` is shown only on a first launch. */
export const signedInScreens: {
  [Name in Exclude<SignedInRouteName, 'MainTabs'>]?: SignedInRegistration<Name>;
} = {
  Onboarding: { component: OnboardingScreen },
  CreateConference: { component: CreateConferenceScreen },
  Conference: {
    component: ConferenceScreen,
    options: () => ({ headerRight: () => createElement(ConferenceHeaderMenu) }),
  },
  Replenishment: { component: ReplenishmentScreen },
  StoreSettings: { component: StoreSettingsScreen },
  ManageCheckers: { component: ManageCheckersScreen },
  Profile: { component: ProfileScreen },
  ConferenceHistory: { component: ConferenceHistoryScreen },
  ProductRegistration: { component: ProductRegistrationScreen },
  CorridorMapper: { component: CorridorMapperScreen },
  CorridorItems: { component: CorridorItemsScreen },
  Segments: { component: SegmentsScreen },
  PendingPhotos: { component: PendingPhotosScreen },
};

export const tabScreens: Partial<Record<MainTabName, ScreenComponent>> = {
  AdminHome: AdminHomeScreen,
  Home: HomeScreen,
  ProductCatalog: ProductCatalogScreen,
};
