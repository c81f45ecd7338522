import { BURST_GAP_MS, createBurstDetector } from './keyboardBurst';

/** Feeds each key `gap` ms after the previous one and collects what the detector answers. */
function type(keys: string[], gap: number, options: { inTextField?: (index: number) => boolean } = {}) {
  const detect = createBurstDetector();
  const reads: string[] = [];
  keys.forEach((key, index) => {
    const code = detect({ key, at: 1000 + index * gap, inTextField: options.inTextField?.(index) ?? false });
    if (code) reads.push(code);
  });
  return reads;
}

const digits = (code: string) => [...code];

describe('hardware scanner bursts', () => {
  it.each([
    ['an EAN-13 ended by Enter', [...digits('7891000315507'), 'Enter'], 10, ['7891000315507']],
    ['an EAN-8 ended by Tab', [...digits('96385074'), 'Tab'], 5, ['96385074']],
    ['a UPC-A in its 13-digit form', [...digits('0036000291452'), 'Enter'], 5, ['036000291452']],
    ['keys just under the gap', [...digits('96385074'), 'Enter'], BURST_GAP_MS - 1, ['96385074']],
    ['keys at the gap (a fast person)', [...digits('96385074'), 'Enter'], BURST_GAP_MS, []],
    ['slow typing', [...digits('7891000315507'), 'Enter'], 180, []],
    ['a burst without Enter', digits('7891000315507'), 5, []],
    ['a burst of a length no retail code has', [...digits('1234567'), 'Enter'], 5, []],
    [
      'a burst with Shift around the digits',
      ['Shift', ...digits('96385074'), 'Shift', 'Enter'],
      5,
      ['96385074'],
    ],
    ['a burst broken by a letter', [...digits('9638'), 'a', ...digits('5074'), 'Enter'], 5, []],
    [
      'two bursts in a row',
      [...digits('96385074'), 'Enter', ...digits('7891000315507'), 'Enter'],
      5,
      ['96385074', '7891000315507'],
    ],
  ])('%s', (_case, keys, gap, reads) => {
    expect(type(keys, gap)).toEqual(reads);
  });

  it('reads nothing typed while a text field has the focus', () => {
    const keys = [...digits('7891000315507'), 'Enter'];
    expect(type(keys, 5, { inTextField: () => true })).toEqual([]);
    // Focus leaving the field half-way does not turn the rest into a read.
    expect(type(keys, 5, { inTextField: (index) => index < 6 })).toEqual([]);
  });

  it('starts a new burst after a pause, dropping the slow keys before it', () => {
    const detect = createBurstDetector();
    detect({ key: '1', at: 0, inTextField: false });
    detect({ key: '2', at: 400, inTextField: false });
    let code: string | null = null;
    [...'96385074', 'Enter'].forEach((key, index) => {
      code = detect({ key, at: 1000 + index * 8, inTextField: false }) ?? code;
    });
    expect(code).toBe('96385074');
  });
});
