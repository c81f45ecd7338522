import { badRequest, type HttpError } from '../lib/errors.ts';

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

/** The refusal a parsed JSON body earns, or null when every text in it may be stored as sent. */
export function textRefusal(value: unknown, field = ''): HttpError | null {
  if (typeof value === 'string') {
    // A lone surrogate cannot be stored as UTF-8: it would come back as another character.
    if (LONE_SURROGATE.test(value)) return badRequest('malformedText');
    if (!FREE_FIELDS.has(field) && hasHidden(value, MULTILINE_FIELDS.has(field))) return badRequest('hiddenCharacters');
    return null;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const refusal = textRefusal(item, field);
      if (refusal) return refusal;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const refusal = textRefusal(key) ?? textRefusal(item, key);
      if (refusal) return refusal;
    }
  }
  return null;
}
