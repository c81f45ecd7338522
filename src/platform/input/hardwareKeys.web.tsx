import { useEffect, useRef } from 'react';

import type { HardwareKeysProps } from './hardwareKeysTypes';

export type { HardwareKey, HardwareKeysProps } from './hardwareKeysTypes';

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Every key typed on the page while mounted: a hardware scanner reaches a browser as a keyboard. */
export function HardwareKeys({ onKey }: HardwareKeysProps) {
  const onKeyRef = useRef(onKey);
  useEffect(() => {
    onKeyRef.current = onKey;
  }, [onKey]);
  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      onKeyRef.current({
        key: event.key,
        at: event.timeStamp,
        inTextField: isTextField(document.activeElement),
        preventDefault: () => event.preventDefault(),
      });
    };
    // Capture, so that a focused button cannot act on the Enter that ends a read before it is seen.
    document.addEventListener('keydown', handleKey, true);
    return () => document.removeEventListener('keydown', handleKey, true);
  }, []);
  return null;
}
