// The one place where screens join the navigation map: declare the screen below and add its line.
// A route is listed only once its screen exists; links and menus leading to it stay out until then.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';

import { LoginScreen } from '../../features/auth/LoginScreen';
import { lazyComponent } from '../../ui/loading/lazyComponent';
import { lazyScreen } from './lazyScreen';
import type {
  MainTabName,
  SignedInRouteName,
  SignedInStackParamList,
  SignedOutRouteName,
} from '../../navigation/types';

const ConferenceHeaderMenu = lazyComponent(
  () =>
    import('../../features/conference/components/ConferenceHeaderMenu').then((m) => m.ConferenceHeaderMenu),
  () => null,
  { quietFailure: true },
);

// Every screen but sign-in is fetched when first shown, so a cold start downloads only what sign-in draws.
const OnboardingScreen = lazyScreen(() =>
  import('../../features/account/OnboardingScreen').then((m) => m.OnboardingScreen),
);
const PendingPhotosScreen = lazyScreen(() =>
  import('../../features/photos/PendingPhotosScreen').then((m) => m.PendingPhotosScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('../../features/account/ProfileScreen').then((m) => m.ProfileScreen),
);
const CompanyRegistrationScreen = lazyScreen(() =>
  import('../../features/auth/CompanyRegistrationScreen').then((m) => m.CompanyRegistrationScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('../../features/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const SetPasswordScreen = lazyScreen(() =>
  import('../../features/auth/SetPasswordScreen').then((m) => m.SetPasswordScreen),
);
const ProductCatalogScreen = lazyScreen(() =>
  import('../../features/catalog/list/ProductCatalogScreen').then((m) => m.ProductCatalogScreen),
);
const ProductRegistrationScreen = lazyScreen(() =>
  import('../../features/catalog/registration/ProductRegistrationScreen').then(
    (m) => m.ProductRegistrationScreen,
  ),
);
const SegmentsScreen = lazyScreen(() =>
  import('../../features/catalog/segments/SegmentsScreen').then((m) => m.SegmentsScreen),
);
const ConferenceScreen = lazyScreen(() =>
  import('../../features/conference/screen/ConferenceScreen').then((m) => m.ConferenceScreen),
);
const CreateConferenceScreen = lazyScreen(() =>
  import('../../features/conference/creation/CreateConferenceScreen').then((m) => m.CreateConferenceScreen),
);
const HomeScreen = lazyScreen(() =>
  import('../../features/conference/home/HomeScreen').then((m) => m.HomeScreen),
);
const ReplenishmentScreen = lazyScreen(() =>
  import('../../features/conference/replenishment/ReplenishmentScreen').then((m) => m.ReplenishmentScreen),
);
const CorridorItemsScreen = lazyScreen(() =>
  import('../../features/corridors/items/CorridorItemsScreen').then((m) => m.CorridorItemsScreen),
);
const CorridorMapperScreen = lazyScreen(() =>
  import('../../features/corridors/mapper/CorridorMapperScreen').then((m) => m.CorridorMapperScreen),
);
const AdminHomeScreen = lazyScreen(() =>
  import('../../features/store/dashboard/AdminHomeScreen').then((m) => m.AdminHomeScreen),
);
const ConferenceHistoryScreen = lazyScreen(() =>
  import('../../features/store/history/ConferenceHistoryScreen').then((m) => m.ConferenceHistoryScreen),
);
const ManageCheckersScreen = lazyScreen(() =>
  import('../../features/store/checkers/ManageCheckersScreen').then((m) => m.ManageCheckersScreen),
);
const CatalogImportScreen = lazyScreen(() =>
  import('../../features/catalog/import/CatalogImportScreen').then((m) => m.CatalogImportScreen),
);
const StoreSettingsScreen = lazyScreen(() =>
  import('../../features/store/settings/StoreSettingsScreen').then((m) => m.StoreSettingsScreen),
);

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
  CatalogImport: { component: CatalogImportScreen },
  PendingPhotos: { component: PendingPhotosScreen },
};

export const tabScreens: Partial<Record<MainTabName, ScreenComponent>> = {
  AdminHome: AdminHomeScreen,
  Home: HomeScreen,
  ProductCatalog: ProductCatalogScreen,
};
