import type { PathConfigMap } from '@react-navigation/native';

import type { MainTabName, SignedInRouteName, SignedInStackParamList } from '../../navigation/types';

/** One Portuguese word per tab, so the address bar reads like the tab's label. */
const TAB_PATHS = {
  AdminHome: 'inicio',
  Home: 'conferencias',
  ProductCatalog: 'catalogo',
} as const satisfies Record<MainTabName, string>;

/**
 * The address of each signed-in screen in a browser. A reload reopens the screen its address names;
 * identifiers are path segments, anything else a route needs (a corridor's name) stays in the query.
 */
const SIGNED_IN_PATHS = {
  Onboarding: 'boas-vindas',
  CreateConference: 'nova-conferencia',
  Conference: 'conferencia/:conferenceId',
  Replenishment: 'reposicao/:conferenceId',
  StoreSettings: 'configuracoes',
  ManageCheckers: 'conferentes',
  Profile: 'perfil',
  ConferenceHistory: 'historico',
  ProductRegistration: 'cadastrar-produto',
  CorridorMapper: 'corredores',
  Segments: 'segmentos',
  CatalogImport: 'importar-produtos',
  CorridorItems: 'corredor/:corridorId',
  PendingPhotos: 'fotos-pendentes',
} as const satisfies Record<Exclude<SignedInRouteName, 'MainTabs'>, string>;

export function signedInPathConfig(): PathConfigMap<SignedInStackParamList> {
  return {
    MainTabs: { path: '', screens: TAB_PATHS },
    ...SIGNED_IN_PATHS,
  } as PathConfigMap<SignedInStackParamList>;
}
