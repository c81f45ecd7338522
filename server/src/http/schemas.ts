/** JSON-schema fragments shared by the routes. */

export const UUID_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export const uuid = { type: 'string', pattern: UUID_PATTERN } as const;

export const eanString = { type: 'string', pattern: '^[0-9]{1,14}$' } as const;

/** A product's EAN: 8 to 14 digits, blanks around them allowed. */
export const productEan = { type: 'string', pattern: '^\\s*[0-9]{8,14}\\s*$' } as const;

export const email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
} as const;

export const shortText = (min = 1, max = 120) =>
  ({ type: 'string', minLength: min, maxLength: max, pattern: '\\S' }) as const;

export const password = { type: 'string', minLength: 8, maxLength: 200 } as const;

/** A photo reference; which ones may be stored is checked by `checkPhotoReference`. */
export const imageRef = { type: ['string', 'null'], maxLength: 2048 } as const;

export function params(props: Record<string, object>) {
  return {
    type: 'object',
    properties: props,
    required: Object.keys(props),
  } as const;
}

export function body(props: Record<string, object>, required: string[] = Object.keys(props)) {
  return {
    type: 'object',
    properties: props,
    required,
    additionalProperties: true,
  } as const;
}
