import type { AccessibilityProps } from 'react-native';

/**
 * How a chip that stays on once chosen says so. A button may not carry aria-selected in a browser (screen
 * readers ignore it there); aria-pressed is the state of a toggle button.
 */
export function toggleState(on: boolean): AccessibilityProps {
  return Object.fromEntries([['aria-pressed', on]]) as AccessibilityProps;
}

/** How the crumb of the level being shown says so: a link marks the current step of a trail this way. */
export function currentState(on: boolean): AccessibilityProps {
  return on ? (Object.fromEntries([['aria-current', 'true']]) as AccessibilityProps) : {};
}
