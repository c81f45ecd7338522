import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The tabs of the signed-in home; which of them a user sees depends on the role. */
export type MainTabParamList = {
  AdminHome: undefined;
  Home: undefined;
  ProductCatalog: undefined;
};

export type MainTabName = keyof MainTabParamList;

export type SignedOutStackParamList = {
  Login: undefined;
  SetPassword: { userId?: string } | undefined;
  ForgotPassword: undefined;
  CompanyRegistration: { email?: string } | undefined;
};

export type SignedInStackParamList = {
  Onboarding: undefined;
  /** `screen` picks the tab to show. */
  MainTabs: { screen?: 'Home' | 'ProductCatalog' } | undefined;
  CreateConference: undefined;
  /** `pendingOnly` opens the list on the items still to be checked. */
  Conference: { conferenceId: string; pendingOnly?: boolean };
  Replenishment: { conferenceId: string };
  StoreSettings: undefined;
  ManageCheckers: undefined;
  Profile: undefined;
  ConferenceHistory: undefined;
  ProductRegistration: undefined;
  CorridorMapper: undefined;
  Segments: undefined;
  CatalogImport: undefined;
  CorridorItems: { corridorId: string; corridorName: string };
  PendingPhotos: undefined;
};

export type SignedOutRouteName = keyof SignedOutStackParamList;
export type SignedInRouteName = keyof SignedInStackParamList;

/** Props of a screen of the signed-out stack, e.g. `SignedOutScreenProps<'Login'>`. */
export type SignedOutScreenProps<Name extends SignedOutRouteName> = NativeStackScreenProps<
  SignedOutStackParamList,
  Name
>;

/** Props of a screen of the signed-in stack, e.g. `SignedInScreenProps<'Conference'>`. */
export type SignedInScreenProps<Name extends SignedInRouteName> = NativeStackScreenProps<
  SignedInStackParamList,
  Name
>;

/** Props of a tab screen: it can navigate both among the tabs and to the routes of the signed-in stack. */
export type MainTabScreenProps<Name extends MainTabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  NativeStackScreenProps<SignedInStackParamList>
>;

// Lets `useNavigation()` anywhere in the signed-in part of the app know the routes without a type argument.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SignedInStackParamList {}
  }
}
