import { useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { webAlerts } from './alert.web';
import { AlertDialogView } from './AlertDialogView';
import { buttonForKey, confirmIndex, type QueuedAlert } from './alertQueue';

const isElement = (value: unknown): value is HTMLElement =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

/**
 * Draws the web's alerts one at a time, above every other layer (its layer is added when an alert opens).
 * The layer keeps the focus inside while open and gives it back to where it was when the last alert closes;
 * Enter confirms and Escape cancels, also when the focus is elsewhere in the box.
 */
export function AlertHost() {
  const [shown, setShown] = useState<QueuedAlert | null>(webAlerts.current());
  const focusedFor = useRef<number | null>(null);
  const box = useRef<HTMLElement | null>(null);

  useEffect(() => webAlerts.subscribe(setShown), []);

  useEffect(() => {
    if (!shown) return;
    const { id, buttons } = shown;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== 'Escape') return;
      // Enter on another button of the box presses that button, as a keyboard user expects.
      const active = document.activeElement;
      const onOtherButton =
        event.key === 'Enter' &&
        isElement(active) &&
        active.getAttribute('role') === 'button' &&
        box.current?.contains(active) === true &&
        active !== box.current?.querySelectorAll('[role="button"]')[confirmIndex(buttons)];
      if (onOtherButton) return;
      event.preventDefault();
      event.stopPropagation();
      const index = buttonForKey(buttons, event.key);
      if (index !== null) webAlerts.answer(id, index);
    };
    // The layers below close on Escape's keyup; this one answers it, so they must not hear it.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [shown]);

  if (!shown) return null;
  const onConfirmReady = (element: unknown) => {
    if (focusedFor.current === shown.id || !isElement(element)) return;
    box.current = element.closest('[role="alertdialog"]');
    element.focus();
    // The layer is still hidden on its first layout; the next one, once shown, tries again.
    if (document.activeElement === element) focusedFor.current = shown.id;
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <AlertDialogView
        key={shown.id}
        id={shown.id}
        title={shown.title}
        message={shown.message}
        buttons={shown.buttons}
        onAnswer={(index) => webAlerts.answer(shown.id, index)}
        onConfirmReady={onConfirmReady}
      />
    </Modal>
  );
}
