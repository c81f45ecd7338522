/*
 * Tests the camera gate `takesRead` alone, then chained with the repeat window `acceptsRead`.
 * Times are passed in as plain numbers, so no clock or timer takes part. The first tables ask for
 * single decisions on both sides of the 300, 1500 and 2000 ms limits. The sequence tests send
 * timed reads through `handled`, which carries the state of both gates from read to read, and
 * compare what comes out.
 */
import { acceptsRead, type LastAccepted } from './scanDebounce';
import { takesRead, type ScanPace, type ScanSource } from './scanPause';

const OFF: ScanPace = { quick: false, source: 'camera' };
const ON: ScanPace = { quick: true, source: 'camera' };

describe('takesRead, one camera read after another', () => {
  it.each([
    // setting, previous, ms since it, new code, taken
    ['off', null, 0, 'A', true],
    ['off', 'A', 0, 'B', false],
    ['off', 'A', 400, 'B', false],
    ['off', 'A', 1499, 'B', false],
    ['off', 'A', 1500, 'B', true],
    ['off', 'A', 1499, 'A', false],
    ['off', 'A', 1500, 'A', true],
    ['on', null, 0, 'A', true],
    ['on', 'A', 0, 'B', false],
    ['on', 'A', 299, 'B', false],
    ['on', 'A', 300, 'B', true],
    ['on', 'A', 400, 'B', true],
    ['on', 'A', 300, 'A', false],
    ['on', 'A', 1500, 'A', false],
    ['on', 'A', 1999, 'A', false],
    ['on', 'A', 2000, 'A', true],
  ] as const)(
    'quick reading %s: %s then, %d ms later, %s is taken: %s',
    (setting, previous, since, code, taken) => {
      expect(takesRead(previous, since, code, setting === 'on' ? ON : OFF)).toBe(taken);
    },
  );
});

describe.each(['keyboard', 'typed'] as ScanSource[])('takesRead, a %s read', (source) => {
  it.each([
    [false, 'A', 0, 'B'],
    [false, 'A', 0, 'A'],
    [true, 'A', 0, 'B'],
    [true, 'A', 100, 'A'],
  ])(
    'is never held by the camera gate (quick %s, %s then %d ms later %s)',
    (quick, previous, since, code) => {
      // Even A again after 100 ms with quick reading on passes here, because holding back a
      // repeated keyboard or typed code is left to `acceptsRead`.
      expect(takesRead(previous, since, code, { quick, source })).toBe(true);
    },
  );
});

/**
 * Reads as they arrive at the screen: through the camera gate of the overlay (camera reads only), then
 * through handling's repeat window. Answers the reads that were handled, as "code@ms".
 */
function handled(reads: [string, number, ScanSource][], quick: boolean): string[] {
  // The gates keep separate state: this one is the last camera read passed on, `last` the last
  // read handled from any source.
  let gate: { code: string; at: number } | null = null;
  let last: LastAccepted = { code: '', at: 0 };
  const out: string[] = [];
  for (const [code, at, source] of reads) {
    // A dropped read leaves `gate` as it was, so the time keeps counting from the last passed
    // read. While no camera read has passed, the code is null and the elapsed time is not looked
    // at.
    if (!takesRead(gate?.code ?? null, at - (gate?.at ?? 0), code, { quick, source })) continue;
    // Set before the repeat window is asked, so a read refused there still starts a new pause.
    // With quick reading off and A held in view, the read at 1500 passes the gate but is under
    // 2000 ms, so the next to pass comes at 3000 and is handled.
    if (source === 'camera') gate = { code, at };
    if (!acceptsRead(last, code, at)) continue;
    last = { code, at };
    out.push(`${code}@${at}`);
  }
  return out;
}

/** A code held in view from `from` to `to`, decoded every 100 ms. */
const held = (code: string, from: number, to: number): [string, number, ScanSource][] =>
  Array.from({ length: Math.floor((to - from) / 100) + 1 }, (_, i) => [code, from + i * 100, 'camera']);

// Held labels give a read every 100 ms, both ends included. B shown from 400 to 1400 ms therefore
// has its last read 1400 ms after A, short of 1500, while B held to 2000 ms gets through at 1500.
describe('a sequence of reads, both gates together', () => {
  it.each([
    [
      'off',
      'a label held in view for 3.5 s: once, then again after 3 s',
      held('A', 0, 3500),
      ['A@0', 'A@3000'],
    ],
    ['on', 'a label held in view for 3.5 s: once every 2 s', held('A', 0, 3500), ['A@0', 'A@2000']],
    [
      'off',
      'A, then B from 400 ms on: B waits for the end of the pause',
      [...held('A', 0, 300), ...held('B', 400, 2000)],
      ['A@0', 'B@1500'],
    ],
    [
      'off',
      'A, then B shown only from 400 to 1400 ms: B is lost',
      [...held('A', 0, 300), ...held('B', 400, 1400)],
      ['A@0'],
    ],
    [
      'on',
      'A, then B from 400 ms on: B at once, and only once',
      [...held('A', 0, 300), ...held('B', 400, 2000)],
      ['A@0', 'B@400'],
    ],
    [
      'on',
      'A, B, C 500 ms apart, then A again at once: all four handled',
      [...held('A', 0, 400), ...held('B', 500, 900), ...held('C', 1000, 1400), ...held('A', 1500, 1600)],
      ['A@0', 'B@500', 'C@1000', 'A@1500'],
    ],
    [
      'on',
      'A swept past on the way to B: B waits 300 ms after A',
      [
        ['A', 0, 'camera'],
        ['B', 100, 'camera'],
        ['B', 200, 'camera'],
        ['B', 300, 'camera'],
      ],
      ['A@0', 'B@300'],
    ],
  ] as [string, string, [string, number, ScanSource][], string[]][])(
    'quick reading %s, %s',
    (setting, _label, reads, expected) => {
      expect(handled(reads, setting === 'on')).toEqual(expected);
    },
  );

  it.each([false, true])(
    'takes a burst right after a camera read (quick %s), but not the same code twice',
    (quick) => {
      // C at 900 passes the camera gate but is only 800 ms after the handled C, so the repeat
      // window refuses it. D is measured from A, the last camera read: 950 ms is enough for the
      // 300 ms gap but not for the 1500 ms pause.
      const reads: [string, number, ScanSource][] = [
        ['A', 0, 'camera'],
        ['B', 50, 'keyboard'],
        ['C', 100, 'typed'],
        ['C', 900, 'keyboard'],
        ['D', 950, 'camera'],
      ];
      // With the pause, the camera's D waits; a deliberate read never does.
      expect(handled(reads, quick)).toEqual(
        quick ? ['A@0', 'B@50', 'C@100', 'D@950'] : ['A@0', 'B@50', 'C@100'],
      );
    },
  );
});
