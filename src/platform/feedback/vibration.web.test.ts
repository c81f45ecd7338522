import { vibrate } from './vibration.web';

const globals = globalThis as { navigator?: { vibrate?: unknown } };

function withNavigator(value: { vibrate?: unknown } | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

describe('vibrate on the web', () => {
  const original = globals.navigator;
  afterEach(() => withNavigator(original));

  it.each([
    [80, 80],
    [
      [0, 100, 80, 100],
      [0, 0, 100, 80, 100],
    ],
  ])('turns %j into the browser form %j', (input, expected) => {
    const calls: unknown[] = [];
    withNavigator({ vibrate: (pattern: unknown) => calls.push(pattern) });
    vibrate(input);
    expect(calls).toEqual([expected]);
  });

  it.each([
    ['no navigator', undefined],
    ['no vibration', {}],
    [
      'a refusing browser',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('does nothing with %s', (_label, nav) => {
    withNavigator(nav);
    expect(() => vibrate(80)).not.toThrow();
  });
});
