import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { HardwareKeysProps } from './hardwareKeysTypes';

export type { HardwareKey, HardwareKeysProps } from './hardwareKeysTypes';

/** Wait after another field lets the focus go before taking it back. */
const REFOCUS_MS = 300;
const noop = () => {};

/**
 * A phone hands hardware-keyboard keys only to the focused input, so an invisible one keeps the focus
 * (without raising the on-screen keyboard) while no field of the screen has it, and reports what
 * arrives in it key by key. Keys typed into a real field never reach it.
 */
export function HardwareKeys({ onKey }: HardwareKeysProps) {
  const input = useRef<TextInput>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (refocus.current !== null) clearTimeout(refocus.current);
    },
    [],
  );

  const emit = (key: string) => onKey({ key, at: Date.now(), inTextField: false, preventDefault: noop });

  return (
    <TextInput
      ref={input}
      value=""
      autoFocus
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      submitBehavior="submit"
      onChangeText={(text) => {
        for (const key of text) emit(key);
      }}
      onSubmitEditing={() => emit('Enter')}
      onBlur={() => {
        refocus.current = setTimeout(() => {
          refocus.current = null;
          if (!TextInput.State.currentlyFocusedInput()) input.current?.focus();
        }, REFOCUS_MS);
      }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
