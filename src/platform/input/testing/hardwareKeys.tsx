import { useEffect, useRef } from 'react';

import type { HardwareKeysProps } from '../hardwareKeysTypes';

export type { HardwareKey, HardwareKeysProps } from '../hardwareKeysTypes';

const listeners = new Set<{ current: HardwareKeysProps['onKey'] }>();

/** Keys as a hardware scanner or a person types them: each `gap` ms after the previous one. */
export const hardwareKeysDouble = {
  clock: 0,
  prevented: 0,
  type(keys: readonly string[], gap: number, inTextField = false) {
    for (const key of keys) {
      this.clock += gap;
      const press = {
        key,
        at: this.clock,
        inTextField,
        preventDefault: () => {
          hardwareKeysDouble.prevented += 1;
        },
      };
      for (const listener of [...listeners]) listener.current(press);
    }
  },
  /** A wedge scanner's read: the digits 5 ms apart, then Enter. */
  scan(code: string, inTextField = false) {
    this.clock += 1000;
    this.type([...code, 'Enter'], 5, inTextField);
  },
  listening: () => listeners.size,
};

export function HardwareKeys({ onKey }: HardwareKeysProps) {
  const ref = useRef(onKey);
  useEffect(() => {
    ref.current = onKey;
  }, [onKey]);
  useEffect(() => {
    const entry = ref;
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }, []);
  return null;
}
