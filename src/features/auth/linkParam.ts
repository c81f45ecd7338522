/**
 * A query parameter of an opened link as one text: missing gives an empty text, and so does a parameter
 * given twice (which arrives as a list) rather than a guess at which one was meant.
 */
export function linkParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
