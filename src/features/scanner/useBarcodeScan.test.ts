import { act, renderHook } from '@testing-library/react-native';

import { audioDouble } from '../../platform/feedback/testing/audio';
import { hapticsDouble } from '../../platform/feedback/testing/haptics';
import { vibrationDouble } from '../../platform/feedback/testing/vibration';
import type { ScanOutcome } from './scanResult';
import { ERROR_TONE, SUCCESS_TONE } from './sounds/tones';
import { useBarcodeScan, type ScanHandler } from './useBarcodeScan';

const playsOf = (tone: string) => audioDouble.sounds.find((sound) => sound.uri.endsWith(tone))?.plays ?? 0;

beforeEach(() => {
  jest.useFakeTimers();
  vibrationDouble.reset();
  hapticsDouble.calls = [];
});
afterEach(() => jest.useRealTimers());

function setup(handler: ScanHandler) {
  const { result } = renderHook(() => useBarcodeScan(handler));
  const scan = async (code: string) => {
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
      act(() => jest.advanceTimersByTime(at - (Date.now() - start)));
      await scan(code);
    }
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
    expect(result.current.scanning).toBe(false);
    expect(hapticsDouble.calls).toEqual(['error']);
    expect(vibrationDouble.calls).toEqual([[0, 100, 80, 100]]);
  });

  it('is scanning while the handler runs', async () => {
    let finish: (outcome: ScanOutcome) => void = () => {};
    const { result } = renderHook(() =>
      useBarcodeScan(() => new Promise<ScanOutcome>((resolve) => (finish = resolve))),
    );
    let pending!: Promise<void>;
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
