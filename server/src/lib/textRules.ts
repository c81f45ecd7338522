import { badRequest, type HttpError } from './errors.ts';

/**
 * Characters a person never means to type into a name and that make stored text lie about itself: controls
 * (NUL, escape...), bidirectional overrides and isolates that reorder what is displayed, zero-width characters
 * that make two names look alike, and the line and paragraph separators.
 */
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\u2028\u2029\ufeff]/u;
const LINE_BREAKS = /\r?\n/g;
// A zero-width joiner between two pictographs is part of one emoji (a family, a profession), not a hidden mark.
const EMOJI_JOINER = /(\p{Extended_Pictographic}[\ufe0f\u{1f3fb}-\u{1f3ff}]?)\u200d(?=\p{Extended_Pictographic})/gu;
const LONE_SURROGATE = /\p{Cs}/u;

/** Passwords are compared, never displayed: any character is theirs to choose. */
const FREE_FIELDS = new Set(['password', 'currentPassword', 'newPassword']);
/** Texts typed in a multi-line box. */
const MULTILINE_FIELDS = new Set(['description']);

function hasHidden(text: string, multiline: boolean): boolean {
  const visible = (multiline ? text.replace(LINE_BREAKS, ' ') : text).replace(EMOJI_JOINER, '$1');
  return HIDDEN.test(visible);
}

/** Deeper than any body the app sends; a deeper one is refused before it is parsed. */
export const JSON_DEPTH_LIMIT = 32;

/**
 * Whether JSON text nests arrays and objects deeper than `limit`. Read as text, one character at a time, so
 * a body nested thousands deep costs a scan, not a stack.
 */
export function nestsDeeperThan(source: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

function stringRefusal(value: string, field: string): HttpError | null {
  // A lone surrogate cannot be stored as UTF-8: it would come back as another character.
  if (LONE_SURROGATE.test(value)) return badRequest('malformedText');
  if (!FREE_FIELDS.has(field) && hasHidden(value, MULTILINE_FIELDS.has(field))) return badRequest('hiddenCharacters');
  return null;
}

/**
 * The refusal a parsed JSON body (or a route's path parameters) earns, or null when every text in it may be
 * stored as sent. Walked with a list of what is left to see rather than by recursion, so no shape of input
 * can exhaust the stack.
 */
export function textRefusal(value: unknown, field = ''): HttpError | null {
  const pending: [unknown, string][] = [[value, field]];
  while (pending.length > 0) {
    const [current, name] = pending.pop()!;
    if (typeof current === 'string') {
      const refusal = stringRefusal(current, name);
      if (refusal) return refusal;
    } else if (Array.isArray(current)) {
      for (let i = current.length - 1; i >= 0; i--) pending.push([current[i], name]);
    } else if (current !== null && typeof current === 'object') {
      const entries = Object.entries(current);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, item] = entries[i]!;
        // Seen in the order written: the key, then what it holds.
        pending.push([item, key], [key, '']);
      }
    }
  }
  return null;
}
