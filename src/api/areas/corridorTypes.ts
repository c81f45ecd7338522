export type CorridorStatus = 'Active' | 'Remapping' | 'Inactive';

export interface CorridorItem {
  id: string;
  ean: string;
  productId: string | null;
  /** From 1. */
  itemOrder: number;
  /** Server path, absolute address, or (in one fallback) a device-local URI; null for none. */
  photoPath: string | null;
  description: string | null;
  scannedAt: string;
  /** `userId` of whoever mapped it. */
  scannedBy: string;
}

export interface Corridor {
  id: string;
  name: string;
  /** Position in the store, from 1. */
  order: number;
  status: CorridorStatus | (string & {});
  itemCount: number;
  /** Present in the single read. */
  items?: CorridorItem[];
}

/** Only the fields that changed; null clears a description or removes a photo. */
export interface CorridorItemChanges {
  ean?: string;
  description?: string | null;
  photoPath?: string | null;
}
