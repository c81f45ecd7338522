import type { Haptics, NotificationKind } from '../haptics';

/** Records each feedback as 'success', 'warning', 'error' or 'light'. */
export const hapticsDouble = {
  available: true,
  calls: [] as (NotificationKind | 'light')[],
  reset() {
    this.available = true;
    this.calls = [];
  },
};

const recorder: Haptics = {
  notification: async (kind) => {
    hapticsDouble.calls.push(kind);
  },
  lightImpact: async () => {
    hapticsDouble.calls.push('light');
  },
};

export function loadHaptics(): Haptics | null {
  return hapticsDouble.available ? recorder : null;
}
