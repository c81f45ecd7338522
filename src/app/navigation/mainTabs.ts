import type { MainTabName } from '../../navigation/types';

export interface MainTabSpec {
  name: MainTabName;
  /** Shown only to store managers. */
  managerOnly: boolean;
  label: string;
  icon: 'view-dashboard-outline' | 'clipboard-list-outline' | 'barcode-scan';
  headerTitle: (role: string | null) => string;
  /** Whether the header carries the user menu at its right. */
  headerMenu: boolean;
}

/** Every tab of the signed-in home, in the order they appear. */
export const MAIN_TABS: readonly MainTabSpec[] = [
  {
    name: 'AdminHome',
    managerOnly: true,
    label: 'Início',
    icon: 'view-dashboard-outline',
    headerTitle: () => 'Início',
    headerMenu: true,
  },
  {
    name: 'Home',
    managerOnly: false,
    label: 'Conferências',
    icon: 'clipboard-list-outline',
    headerTitle: (role) => (role === 'StoreManager' ? 'Conferências' : 'Velmora'),
    headerMenu: true,
  },
  {
    name: 'ProductCatalog',
    managerOnly: false,
    label: 'Catálogo',
    icon: 'barcode-scan',
    headerTitle: () => 'Catálogo',
    headerMenu: false,
  },
];

/** The tabs a role sees, among those whose screens exist. A missing role counts as a checker. */
export function visibleTabs(role: string | null, registered: readonly MainTabName[]): MainTabSpec[] {
  return MAIN_TABS.filter(
    (tab) => registered.includes(tab.name) && (!tab.managerOnly || role === 'StoreManager'),
  );
}

export const TAB_LABEL_MIN_WIDTH = 768;

export function showsTabLabels(windowWidth: number): boolean {
  return windowWidth >= TAB_LABEL_MIN_WIDTH;
}
