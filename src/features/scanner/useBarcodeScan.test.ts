/*
 * Tests the scan hook from an incoming code to the published result, its tone, vibration and
 * haptic. Handlers are supplied by each test, and the device feedback is observed through doubles.
 * The clock is faked, so the repeat window can be checked to the millisecond. The last group holds
 * handlers open to show that accepted reads queue up, survive a failing turn and use the handler
 * current at their turn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { audioDouble } from '../../platform/feedback/testing/audio';
import { hapticsDouble } from '../../platform/feedback/testing/haptics';
import { vibrationDouble } from '../../platform/feedback/testing/vibration';
import type { ScanOutcome } from './scanResult';
import { ERROR_TONE, SUCCESS_TONE } from './sounds/tones';
import { useBarcodeScan, type ScanHandler } from './useBarcodeScan';

/**
 * The loaded sounds stay in their module across the tests here, so play counts keep growing and
 * tests compare with a count taken beforehand. Until the first load there is no such sound, which
 * counts as 0.
 */
const playsOf = (tone: string) => audioDouble.sounds.find((sound) => sound.uri.endsWith(tone))?.plays ?? 0;

beforeEach(() => {
  // Fakes `Date.now` as well, which the hook uses to time its repeat window.
  jest.useFakeTimers();
  vibrationDouble.reset();
  hapticsDouble.calls = [];
});
afterEach(() => jest.useRealTimers());

function setup(handler: ScanHandler) {
  const { result } = renderHook(() => useBarcodeScan(handler));
  const scan = async (code: string) => {
    // The promise settles only after the handler and its feedback are done, so state and doubles
    // can be checked as soon as `scan` returns.
    await act(() => result.current.handleBarCodeScanned({ data: code }));
  };
  return { result, scan };
}

const found = (code: string): ScanOutcome => ({ type: 'success', productName: `P ${code}`, ean: code });

describe('useBarcodeScan repeat window', () => {
  it.each([
    [
      'the same code 1999 ms apart once',
      [
        ['A', 0],
        ['A', 1999],
      ],
      ['A@0'],
    ],
    [
      'the same code 2000 ms apart twice',
      [
        ['A', 0],
        ['A', 2000],
      ],
      ['A@0', 'A@2000'],
    ],
    [
      'A, B, A within a second all',
      [
        ['A', 0],
        ['B', 300],
        ['A', 600],
      ],
      ['A@0', 'B@300', 'A@600'],
    ],
    [
      'reads at 0, 1500, 2100 at 0 and 2100',
      [
        ['A', 0],
        ['A', 1500],
        ['A', 2100],
      ],
      ['A@0', 'A@2100'],
    ],
  ] as [string, [string, number][], string[]][])('handles %s', async (_label, reads, expected) => {
    const start = Date.now();
    const handled: string[] = [];
    const { scan } = setup(async (code) => {
      handled.push(`${code}@${Date.now() - start}`);
      return found(code);
    });
    for (const [code, at] of reads) {
      // The table gives times from the start, so only the difference is advanced: reads at 0, 1500
      // and 2100 advance by 0, 1500 and 600 ms.
      act(() => jest.advanceTimersByTime(at - (Date.now() - start)));
      await scan(code);
    }
    // The ignored read at 1500 does not restart the window, so the one at 2100 is measured from 0
    // and handled.
    expect(handled).toEqual(expected);
  });
});

describe('useBarcodeScan results and feedback', () => {
  it.each([
    ['success', SUCCESS_TONE, 80, 'success'],
    ['warning', ERROR_TONE, [0, 100, 80, 100], 'warning'],
    ['error', ERROR_TONE, [0, 100, 80, 100], 'error'],
  ] as const)(
    'answers a "%s" result with its tone, vibration and haptic',
    async (type, tone, vibration, haptic) => {
      const { result, scan } = setup(async (code) => ({ type, productName: 'Arroz', ean: code }));
      const before = playsOf(tone);
      await scan('789');
      expect(result.current.lastResult).toMatchObject({ type, productName: 'Arroz', ean: '789' });
      expect(playsOf(tone)).toBe(before + 1);
      expect(vibrationDouble.calls).toEqual([vibration]);
      expect(hapticsDouble.calls).toEqual([haptic]);
    },
  );

  it('gives every published result the next key of one app-wide sequence', async () => {
    const first = setup(async (code) => found(code));
    const second = setup(async (code) => found(code));
    await first.scan('A');
    // The counter is module state that earlier tests have already moved, so the keys are checked
    // relative to this one.
    const key = first.result.current.lastResult!.key;
    await second.scan('A');
    await first.scan('B');
    expect(second.result.current.lastResult!.key).toBe(key + 1);
    expect(first.result.current.lastResult!.key).toBe(key + 2);
  });

  it('answers a failing handler with "Produto nao encontrado" and error feedback', async () => {
    const { result, scan } = setup(async () => {
      throw new Error('offline');
    });
    await scan('123');
    expect(result.current.lastResult).toMatchObject({
      type: 'error',
      productName: 'Produto nao encontrado',
      ean: '123',
    });
    // The failure is turned into a result inside the turn, so the turn still ends normally and
    // clears the flag.
    expect(result.current.scanning).toBe(false);
    expect(hapticsDouble.calls).toEqual(['error']);
    expect(vibrationDouble.calls).toEqual([[0, 100, 80, 100]]);
  });

  it('is scanning while the handler runs', async () => {
    // Replaced when the handler runs. A read with nothing ahead of it calls the handler
    // synchronously, so `finish` is the real resolver by the time the first `act` returns.
    let finish: (outcome: ScanOutcome) => void = () => {};
    const { result } = renderHook(() =>
      useBarcodeScan(() => new Promise<ScanOutcome>((resolve) => (finish = resolve))),
    );
    let pending!: Promise<void>;
    // The promise is kept rather than returned, since waiting for it here would block: it cannot
    // settle before `finish` is called.
    act(() => {
      pending = result.current.handleBarCodeScanned({ data: 'A' });
    });
    expect(result.current.scanning).toBe(true);
    await act(async () => {
      finish(found('A'));
      await pending;
    });
    expect(result.current.scanning).toBe(false);
  });
});

describe('useBarcodeScan reads close together', () => {
  /** A handler whose calls wait until the test settles them, one by one. */
  function heldHandler() {
    const calls: { code: string; settle: (outcome: ScanOutcome | Error) => void }[] = [];
    const handler: ScanHandler = (code) =>
      new Promise<ScanOutcome>((resolve, reject) => {
        // Recorded as soon as the handler is called, so the length of `calls` shows how many turns
        // have started.
        calls.push({
          code,
          settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
        });
      });
    return { calls, handler };
  }

  it('handles them one at a time in the order read, each with its own result and feedback', async () => {
    const { calls, handler } = heldHandler();
    const { result } = renderHook(() => useBarcodeScan(handler));
    const before = playsOf(SUCCESS_TONE);
    const published: string[] = [];
    let first!: Promise<void>;
    let second!: Promise<void>;
    let third!: Promise<void>;
    // The clock does not move between these reads; all three are accepted because each code
    // differs from the one before.
    act(() => {
      first = result.current.handleBarCodeScanned({ data: 'A' });
      second = result.current.handleBarCodeScanned({ data: 'B' });
      third = result.current.handleBarCodeScanned({ data: 'C' });
    });
    // B and C wait for A: nothing of theirs has started.
    expect(calls.map((call) => call.code)).toEqual(['A']);
    expect(result.current.scanning).toBe(true);

    await act(async () => {
      calls[0]!.settle(found('A'));
      // B's turn is chained to the promise that `first` holds, so B's handler starts only after
      // A's feedback has finished.
      await first;
    });
    // Taken after each turn, because the hook keeps only the latest result.
    published.push(result.current.lastResult!.productName);
    expect(calls.map((call) => call.code)).toEqual(['A', 'B']);
    // The flag follows the number of unfinished reads, here still two, and drops only when that
    // reaches 0.
    expect(result.current.scanning).toBe(true);

    // A failing turn answers with its own error and does not hold up the next one.
    await act(async () => {
      calls[1]!.settle(new Error('offline'));
      // This resolves although the handler rejected: the error becomes a published result within
      // B's own turn, and C's turn then starts.
      await second;
    });
    published.push(result.current.lastResult!.productName);
    await act(async () => {
      calls[2]!.settle(found('C'));
      await third;
    });
    published.push(result.current.lastResult!.productName);

    expect(published).toEqual(['P A', 'Produto nao encontrado', 'P C']);
    // Two and not three, because B's failure played the error tone.
    expect(playsOf(SUCCESS_TONE)).toBe(before + 2);
    expect(hapticsDouble.calls).toEqual(['success', 'error', 'success']);
    expect(result.current.scanning).toBe(false);
  });

  it('gives a waiting read the handler as it is when its turn comes', async () => {
    const { calls, handler } = heldHandler();
    const later = jest.fn(async (code: string) => found(`${code} later`));
    const { result, rerender } = renderHook(({ h }: { h: ScanHandler }) => useBarcodeScan(h), {
      initialProps: { h: handler },
    });
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.handleBarCodeScanned({ data: 'A' });
      second = result.current.handleBarCodeScanned({ data: 'B' });
    });
    // The screen shows A's change before A's reply comes, and with it a handler that knows it.
    rerender({ h: later });
    // The rerender has already put the new handler in the hook's ref, while A's pending call still
    // belongs to the old one.
    await act(async () => {
      calls[0]!.settle(found('A'));
      await Promise.all([first, second]);
    });
    // The first handler saw only A; B, though read before the rerender, went to the later handler.
    expect(calls).toHaveLength(1);
    expect(later).toHaveBeenCalledWith('B');
    expect(result.current.lastResult).toMatchObject({ productName: 'P B later' });
  });
});
