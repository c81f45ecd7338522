/**
 * The name a control is read and called by: what it shows, in reading order, then what it does. Voice-control
 * users say what they see, so the name has to begin with the visible text.
 */
export function spokenName(shown: readonly (string | null | undefined | false)[], action?: string): string {
  const parts = shown.filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  return (action ? [...parts, action] : parts).join(', ');
}
