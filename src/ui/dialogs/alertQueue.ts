import type { AlertButton } from './alertTypes';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert without buttons gets a single "OK", as on phones. */
  buttons: readonly AlertButton[];
}

type Listener = (current: QueuedAlert | null) => void;

const OK_ONLY: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * Alerts asked for while another is open wait their turn, oldest first, as the phones' own dialogs do.
 * Answering the one shown runs its button and brings the next.
 */
export function createAlertQueue() {
  const waiting: QueuedAlert[] = [];
  const listeners = new Set<Listener>();
  let nextId = 1;
  const current = (): QueuedAlert | null => waiting[0] ?? null;
  const notify = () => {
    const shown = current();
    for (const listener of listeners) listener(shown);
  };
  return {
    current,
    show(title: string, message?: string, buttons?: readonly AlertButton[]): void {
      waiting.push({ id: nextId++, title, message, buttons: buttons?.length ? buttons : OK_ONLY });
      if (waiting.length === 1) notify();
    },
    /** Closes the alert `id` with the button at `index`; an answer to an alert no longer shown is ignored. */
    answer(id: number, index: number): void {
      const shown = current();
      if (!shown || shown.id !== id) return;
      const button = shown.buttons[index];
      if (!button) return;
      waiting.shift();
      notify();
      button.onPress?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The button that confirms: the first that is not "cancel", as the browser's confirm did. */
export function confirmIndex(buttons: readonly AlertButton[]): number {
  const index = buttons.findIndex((button) => button.style !== 'cancel');
  return index === -1 ? 0 : index;
}

/**
 * Which button a key answers with: Enter confirms; Escape cancels, or closes an alert that has only one
 * button. Escape on a choice without a "cancel" button does nothing, so no action is chosen by accident.
 */
export function buttonForKey(buttons: readonly AlertButton[], key: string): number | null {
  if (key === 'Enter') return confirmIndex(buttons);
  if (key !== 'Escape') return null;
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel !== -1) return cancel;
  return buttons.length === 1 ? 0 : null;
}
