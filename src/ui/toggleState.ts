import type { AccessibilityProps } from 'react-native';

/** How a chip that stays on once chosen says so: TalkBack and VoiceOver announce it as selected. */
export function toggleState(on: boolean): AccessibilityProps {
  return { 'aria-selected': on };
}

/** How the crumb of the level being shown says so. */
export function currentState(on: boolean): AccessibilityProps {
  return { 'aria-selected': on };
}
