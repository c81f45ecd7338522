import type { Conference } from '../api/conferences';

/** Names written out before the rest is counted, so the line fits one row of a card. */
const NAMES_SHOWN = 2;

/**
 * What a conference was made from, for the line under its title: "Categorias: Refrigerantes, Sucos"
 * or "Corredores: Bebidas, Limpeza +1". Null when the server named nothing (a whole-catalogue
 * conference, or an older server), so the card shows no empty line.
 */
export function conferenceScopeLine(
  conference: Pick<Conference, 'scope' | 'scopeNames' | 'corridorMode'>,
): string | null {
  const names = (conference.scopeNames ?? []).map((name) => name.trim()).filter((name) => name !== '');
  if (names.length === 0) return null;
  const byCorridor =
    conference.scope === 'corridors' || (conference.scope == null && conference.corridorMode === true);
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  const rest = names.length - NAMES_SHOWN;
  return `${byCorridor ? 'Corredores' : 'Categorias'}: ${shown}${rest > 0 ? ` +${rest}` : ''}`;
}
