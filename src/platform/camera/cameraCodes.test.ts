/*
 * Fixes which raw decoder readings are accepted as retail codes and the form they take.
 */
import { normaliseBarcode } from './cameraCodes';

describe('normaliseBarcode', () => {
  // Just one zero is removed, and only at 13 digits: 0012345678905 becomes 012345678905, while the
  // 8-digit 01234565 keeps its zero.
  it.each([
    ['UPC-A as zxing reads it (13 digits, leading 0)', '0036000291452', '036000291452'],
    ['UPC-A as ML Kit reads it (12 digits)', '036000291452', '036000291452'],
    ['UPC-A starting with 0 after its leading 0', '0012345678905', '012345678905'],
    ['EAN-13', '7891000315507', '7891000315507'],
    ['EAN-8', '96385074', '96385074'],
    ['EAN-8 starting with 0', '01234565', '01234565'],
    ['surrounding blanks', ' 7891000315507\n', '7891000315507'],
  ])('%s', (_case, raw, expected) => {
    expect(normaliseBarcode(raw)).toBe(expected);
  });

  // Blanks are trimmed at the ends only, so an inner space fails the digits test; 1234567 passes
  // that test but has 7 digits, not 8, 12 or 13.
  it.each([
    ['empty', ''],
    ['letters', 'ABC-123'],
    ['an EAN-13 with a 5-digit add-on', '978020137962951234'],
    ['an unexpected length', '1234567'],
    ['digits with a space inside', '789100 0315507'],
  ])('drops %s', (_case, raw) => {
    expect(normaliseBarcode(raw)).toBeNull();
  });

  it('gives both readings of one UPC-A the same code', () => {
    expect(normaliseBarcode('0036000291452')).toBe(normaliseBarcode('036000291452'));
  });
});
