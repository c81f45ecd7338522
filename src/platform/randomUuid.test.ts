import { randomUuid } from './randomUuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  const zeros = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => bytes.fill(0) };
  const ones = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => bytes.fill(0xff) };
  it.each([
    ['the engine’s own randomUUID', undefined],
    [
      'getRandomValues alone',
      { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes) },
    ],
    ['no crypto at all', {}],
    ['all-zero random bytes', zeros],
    ['all-one random bytes', ones],
  ])('gives a version 4 UUID from %s', (_name, source) => {
    const made = Array.from({ length: 50 }, () => randomUuid(source));
    for (const uuid of made) expect(uuid).toMatch(V4);
    if (source !== zeros && source !== ones) expect(new Set(made).size).toBe(made.length);
  });

  it('sets the version and variant bits whatever the random bytes were', () => {
    expect(randomUuid(zeros)).toBe('00000000-0000-4000-8000-000000000000');
    expect(randomUuid(ones)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
