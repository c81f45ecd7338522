import type { ColorToken } from '../../../theme';
import type { IconKey } from '../../../ui/icons/icons';

export interface ItemStatusDisplay {
  label: string;
  colorKey: ColorToken;
  icon: IconKey;
}

const REPLENISHED: ItemStatusDisplay = { label: 'Reposto', colorKey: 'statusSuccess', icon: 'replenished' };
const RUPTURE: ItemStatusDisplay = { label: 'Ruptura', colorKey: 'statusError', icon: 'rupture' };
const PENDING: ItemStatusDisplay = {
  label: 'Pendente',
  colorKey: 'textTertiary',
  icon: 'checkStatusPending',
};

const CHECK_STATUSES: Record<string, ItemStatusDisplay> = {
  Pending: PENDING,
  Checked: { label: 'Conferido', colorKey: 'statusSuccess', icon: 'checkStatusChecked' },
  NotFound: { label: 'Ausente', colorKey: 'statusError', icon: 'checkStatusNotFound' },
  Corrected: { label: 'Corrigido', colorKey: 'statusWarning', icon: 'checkStatusCorrected' },
};

/** A finished replenishment outranks the check status. */
export function getItemStatus(item: { checkStatus: string; replenishmentStatus: string }): ItemStatusDisplay {
  if (item.replenishmentStatus === 'Done' || item.replenishmentStatus === 'Replenished') return REPLENISHED;
  if (item.replenishmentStatus === 'Rupture') return RUPTURE;
  return Object.prototype.hasOwnProperty.call(CHECK_STATUSES, item.checkStatus)
    ? (CHECK_STATUSES[item.checkStatus] ?? PENDING)
    : PENDING;
}

export function needsReplenishmentNote(replenishmentStatus: string): boolean {
  return replenishmentStatus === 'Needed' || replenishmentStatus === 'Pending';
}

/** Only a pending item offers "Marcar ausente"; every other check status can be undone. */
export function itemActionOf(checkStatus: string): 'markAbsent' | 'undo' {
  return checkStatus === 'Pending' ? 'markAbsent' : 'undo';
}
