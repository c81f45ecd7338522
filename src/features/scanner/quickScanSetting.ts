import { getItem, setItem } from '../../platform/storage/keyValueStore';

/** Kept per user on the device: one checker's habit does not become the next one's on a shared phone. */
export const quickScanKey = (userId: string) => `@vel_mora/quick_scan/${encodeURIComponent(userId)}`;

const ON = 'on';

/** The user's "Leitura rápida" setting; off when never set or unreadable. */
export async function readQuickScan(userId: string): Promise<boolean> {
  try {
    return (await getItem(quickScanKey(userId))) === ON;
  } catch {
    return false;
  }
}

/** Never fails: the switch on screen is what counts, and a lost write only costs remembering it. */
export function writeQuickScan(userId: string, on: boolean): Promise<void> {
  return setItem(quickScanKey(userId), on ? ON : 'off').catch(() => {});
}
