import { ICONS, type IconName } from '../../../ui/icons/icons';

/** Where a tile leads: a route of the signed-in stack, or one of the main tabs. */
export type TileTarget =
  | { route: 'CreateConference' | 'ManageCheckers' | 'StoreSettings' | 'ProductRegistration' }
  | { route: 'CorridorMapper' | 'Segments' | 'ConferenceHistory' }
  | { route: 'MainTabs'; tab: 'Home' | 'ProductCatalog' };

export interface QuickTile {
  key: string;
  label: string;
  icon: IconName;
  primary: boolean;
  target: TileTarget;
}

export const QUICK_TILES: readonly QuickTile[] = [
  {
    key: 'new-conference',
    label: 'Nova Conferência',
    icon: ICONS.plus,
    primary: true,
    target: { route: 'CreateConference' },
  },
  {
    key: 'conferences',
    label: 'Conferências ativas',
    icon: 'clipboard-list-outline',
    primary: false,
    target: { route: 'MainTabs', tab: 'Home' },
  },
  {
    key: 'checkers',
    label: 'Conferentes',
    icon: ICONS.checkers,
    primary: false,
    target: { route: 'ManageCheckers' },
  },
  {
    key: 'store-settings',
    label: 'Configurações',
    icon: ICONS.settings,
    primary: false,
    target: { route: 'StoreSettings' },
  },
  {
    key: 'catalog',
    label: 'Catálogo',
    icon: 'barcode-scan',
    primary: false,
    target: { route: 'MainTabs', tab: 'ProductCatalog' },
  },
  {
    key: 'register-product',
    label: 'Cadastrar Produto',
    icon: 'package-variant-plus',
    primary: false,
    target: { route: 'ProductRegistration' },
  },
  {
    key: 'corridors',
    label: 'Corredores',
    icon: 'map-marker-path',
    primary: false,
    target: { route: 'CorridorMapper' },
  },
  {
    key: 'segments',
    label: 'Segmentos',
    icon: 'view-grid-outline',
    primary: false,
    target: { route: 'Segments' },
  },
  {
    key: 'history',
    label: 'Histórico',
    icon: ICONS.history,
    primary: false,
    target: { route: 'ConferenceHistory' },
  },
];

/** The screen a tile needs: a tab name for the tab targets, else the stack route. */
export function requiredRoute(target: TileTarget): string {
  return target.route === 'MainTabs' ? target.tab : target.route;
}

/** Tiles whose screen is part of the navigation map; the others would lead nowhere. */
export function availableTiles(reachable: ReadonlySet<string>): QuickTile[] {
  return QUICK_TILES.filter((tile) => reachable.has(requiredRoute(tile.target)));
}
