import type { SignedInRouteName } from '../../navigation/types';

/** Header titles of the signed-in stack; null means the route shows no header. Written without accents. */
export const SIGNED_IN_TITLES: Record<SignedInRouteName, string | null> = {
  Onboarding: null,
  MainTabs: null,
  CreateConference: 'Nova Conferencia',
  Conference: 'Conferencia',
  Replenishment: 'Reposicao',
  StoreSettings: 'Configuracoes',
  ManageCheckers: 'Conferentes',
  Profile: 'Meu Perfil',
  ConferenceHistory: 'Historico',
  ProductRegistration: 'Cadastrar Produto',
  CorridorMapper: 'Mapeador de Corredores',
  Segments: 'Segmentos',
  CatalogImport: 'Importar produtos',
  CorridorItems: 'Mapear Itens',
  PendingPhotos: 'Fotos pendentes',
};
