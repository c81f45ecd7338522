import type { PickedDocument } from '../documentPickerTypes';

export type { PickedDocument } from '../documentPickerTypes';

/** The file dialog as tests drive it: the next answer (a file, or null for a cancel) and how often it opened. */
export const documentPickerDouble = {
  next: null as PickedDocument | null,
  opened: 0,
  reset() {
    this.next = null;
    this.opened = 0;
  },
};

export async function pickSpreadsheet(): Promise<PickedDocument | null> {
  documentPickerDouble.opened++;
  return documentPickerDouble.next;
}
