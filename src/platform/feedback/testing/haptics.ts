import type { Haptics, NotificationKind } from '../haptics';

/** Records each feedback as 'success', 'warning' or 'error'. */
export const hapticsDouble = {
  available: true,
  calls: [] as NotificationKind[],
  reset() {
    this.available = true;
    this.calls = [];
  },
};

const recorder: Haptics = {
  notification: async (kind) => {
    hapticsDouble.calls.push(kind);
  },
};

export function loadHaptics(): Haptics | null {
  return hapticsDouble.available ? recorder : null;
}
