/*
 * The tests run the two-pass reading against a scripted reader that returns fixed hits for each
 * pass and records the options it was given. Results therefore depend only on which hits are kept
 * and on whether the second pass is tried, not on real decoding.
 */
import {
  FIRST_PASS,
  readRetailCodes,
  SECOND_PASS,
  type ReaderHit,
  type ReadPicture,
} from './cameraWebPasses';

/**
 * Sixteen pixels of four bytes each. The scripted reader ignores the picture, so its content has
 * no effect.
 */
const image = { width: 4, height: 4, data: new Uint8ClampedArray(64) } as unknown as ImageData;
const at = (x: number, y: number, width = 200, height = 80) => ({
  topLeft: { x, y },
  topRight: { x: x + width, y },
  bottomLeft: { x, y: y + height },
  bottomRight: { x: x + width, y: y + height },
});
const hit = (text: string, format = 'EAN13', isValid = true, position = at(0, 0)): ReaderHit => ({
  text,
  format,
  isValid,
  position,
});

function reader(first: ReaderHit[], second: ReaderHit[]) {
  const passes: unknown[] = [];
  const read: ReadPicture = async (_image, options) => {
    passes.push(options);
    // The pass is told by reference, which works because readRetailCodes hands over the constants
    // themselves; a copy of FIRST_PASS would be answered as the second pass.
    return options === FIRST_PASS ? first : second;
  };
  return { read, passes };
}

describe('readRetailCodes', () => {
  it('stops after the first pass when it finds a code', async () => {
    const { read, passes } = reader([hit('7891000315507')], [hit('96385074', 'EAN8')]);
    expect(await readRetailCodes(image, read)).toEqual(['7891000315507']);
    expect(passes).toEqual([FIRST_PASS]);
  });

  it('tries the fixed threshold only on a picture the first pass could not read', async () => {
    const { read, passes } = reader([], [hit('0036000291452', 'UPCA')]);
    // The reading has thirteen digits with a leading zero, and the reported code is the
    // twelve-digit form.
    expect(await readRetailCodes(image, read)).toEqual(['036000291452']);
    expect(passes).toEqual([FIRST_PASS, SECOND_PASS]);
    expect(SECOND_PASS).toMatchObject({ ...FIRST_PASS, binarizer: 'FixedThreshold' });
  });

  it.each([
    ['on labels apart from each other', at(600, 300)],
    ["on one label, the reader's first reading first", at(20, 10)],
  ])("passes on two different codes %s, in the reader's order", async (_case, second) => {
    const hits = [hit('7893855002281'), hit('96385074', 'EAN8', true, second)];
    expect(await readRetailCodes(image, reader(hits, []).read)).toEqual(['7893855002281', '96385074']);
  });

  it.each([
    ['a reading whose check failed', [hit('7891000315508', 'EAN13', false)], []],
    ['another symbology', [hit('ABC-123', 'Code128')], []],
    ['an add-on length', [hit('978020137962951234')], []],
    ['the same code twice', [hit('96385074', 'EAN8'), hit('96385074', 'EAN8')], ['96385074']],
  ])('drops %s', async (_case, hits, codes) => {
    // When all hits are dropped the second pass runs too, so its list is empty here to leave the
    // outcome to the first hits alone.
    expect(await readRetailCodes(image, reader(hits, []).read)).toEqual(codes);
  });
});
