import type { ConferenceItem } from '../../../../contract/conferences';

function localTime(iso: string): string | null {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * "{name} · HH:mm" in the device's time for whoever did the item's latest step: its replenishment or
 * rupture when there was one, else its check or absent mark. Nothing when the server recorded nobody.
 */
export function itemActorLine(
  item: Pick<ConferenceItem, 'checkedBy' | 'checkedAt' | 'resolvedBy' | 'resolvedAt'>,
): string | null {
  const [name, at] = item.resolvedBy ? [item.resolvedBy, item.resolvedAt] : [item.checkedBy, item.checkedAt];
  if (!name) return null;
  const time = at ? localTime(at) : null;
  return time ? `${name} · ${time}` : name;
}
