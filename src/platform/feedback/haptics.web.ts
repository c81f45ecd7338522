import type { Haptics } from './haptics';

export type { Haptics, NotificationKind } from './haptics';

/** Browsers have no haptic engine (expo-haptics is a no-op there). */
export function loadHaptics(): Haptics | null {
  return null;
}
