import { hasValidCheckDigit, parseTypedCode, sameRetailCode } from './retailCode';

describe('typed codes', () => {
  it.each([
    ['a valid EAN-13', '7891000315507', '7891000315507'],
    ['a valid EAN-8', '96385074', '96385074'],
    ['a valid UPC-A', '036000291452', '036000291452'],
    ['a UPC-A typed as its 13-digit EAN form', '0036000291452', '036000291452'],
    ['a valid EAN-13 with spaces between groups', ' 789 1000 315507 ', '7891000315507'],
    ['an EAN-8 beginning with 0', '01234565', '01234565'],
  ])('accepts %s', (_case, typed, code) => {
    expect(parseTypedCode(typed)).toBe(code);
  });

  it.each([
    ['an EAN-13 with a wrong check digit', '7891000315508'],
    ['an EAN-13 with two digits swapped', '7891000135507'],
    ['an EAN-8 with a wrong check digit', '96385075'],
    ['a UPC-A with a wrong check digit', '036000291453'],
    ['letters', '78910003155O7'],
    ['a dash inside', '7891000-315507'],
    ['too short', '1234567'],
    ['between the lengths', '12345678901'],
    ['too long', '17891000315507'],
    ['nothing', ''],
  ])('refuses %s', (_case, typed) => {
    expect(parseTypedCode(typed)).toBeNull();
  });

  it('checks a digit at every length the check is defined for', () => {
    expect(['40170725', '012345678905', '4006381333931', '00012345600012'].every(hasValidCheckDigit)).toBe(
      true,
    );
  });
});

describe('sameRetailCode', () => {
  it.each([
    ['identical EAN-13', '7891000315507', '7891000315507', true],
    ['a leading-zero EAN-13 and its 12-digit read', '0036000291452', '036000291452', true],
    ['a 12-digit UPC-A and its 13-digit read', '036000291452', '0036000291452', true],
    ['an EAN-8 and its padded form', '96385074', '0000096385074', true],
    ['a stored code with blanks around it', ' 7891000315507 ', '7891000315507', true],
    ['different products', '7891000315507', '7891000100103', false],
    ['a longer code is not cut down', '17891000315507', '7891000315507', false],
    ['an empty stored code and an all-zero read', '', '0000000000000', false],
    ['a missing stored code', null, '7891000315507', false],
    ['two empty codes', '', '', false],
  ])('%s', (_case, a, b, same) => {
    expect(sameRetailCode(a, b)).toBe(same);
    expect(sameRetailCode(b, a)).toBe(same);
  });
});
