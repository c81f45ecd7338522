import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type MciGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IonGlyph = ComponentProps<typeof Ionicons>['name'];

/** Concept → glyph. All are MaterialCommunityIcons glyphs except `arrowForward`, an Ionicons glyph. */
export const ICONS = {
  menuDots: 'dots-vertical',
  darkMode: 'moon-waning-crescent',
  lightMode: 'white-balance-sunny',
  settings: 'cog-outline',
  checkers: 'account-group-outline',
  logout: 'logout',
  userAvatar: 'account-circle-outline',
  userProfile: 'account',
  history: 'history',
  statusCreated: 'circle-outline',
  statusInProgress: 'record-circle-outline',
  statusPendingReplenishment: 'alert-outline',
  statusCompleted: 'check-circle',
  statusClosed: 'minus-circle',
  arrowForward: 'arrow-forward',
  barcodeScanner: 'barcode-scan',
  imagePlaceholder: 'image-outline',
  checkStatusPending: 'circle-outline',
  checkStatusChecked: 'check-circle',
  checkStatusNotFound: 'close-circle',
  checkStatusCorrected: 'pencil-circle',
  markAbsent: 'minus-circle-outline',
  undo: 'undo',
  replenished: 'checkbox-marked-circle',
  rupture: 'cancel',
  trophyCompletion: 'trophy-outline',
  packageList: 'package-variant',
  emailRecipients: 'email-outline',
  carencyCalendar: 'calendar-clock',
  storeIcon: 'store-outline',
  trashRemove: 'trash-can-outline',
  storePlus: 'store-plus',
  addCircle: 'plus-circle-outline',
  roleStoreManager: 'shield-account-outline',
  roleChecker: 'account-search-outline',
  statusActive: 'check-circle-outline',
  relocate: 'swap-horizontal',
  addChecker: 'account-plus-outline',
  resetPassword: 'lock-reset',
  changeRole: 'account-cog-outline',
  chartDashboard: 'chart-bar',
  plus: 'plus',
  finalizeConference: 'flag-checkered',
  allSegments: 'view-grid-outline',
  search: 'magnify',
  correct: 'pencil-outline',
  awaitingSend: 'clock-outline',
  typeCode: 'keyboard-outline',
  torchOn: 'flashlight',
  torchOff: 'flashlight-off',
  cameraUnavailable: 'camera-off-outline',
  decoderUnavailable: 'barcode-off',
} as const satisfies Record<string, MciGlyph | IonGlyph>;

export type IconKey = keyof typeof ICONS;
/** Keys whose glyph is drawn with MaterialCommunityIcons. */
export type MciIconKey = Exclude<IconKey, 'arrowForward'>;

// Fails to compile if a glyph name is missing from its set.
const mciCheck: Record<MciIconKey, MciGlyph> = ICONS;
const ionCheck: IonGlyph = ICONS.arrowForward;
void mciCheck;
void ionCheck;
