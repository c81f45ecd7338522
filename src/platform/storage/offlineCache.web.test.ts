type Module = typeof import('./offlineCache.web');

interface Browser {
  idle: (() => void)[];
  posted: unknown[];
  warm: Module['warmOfflineCache'];
}

const globals = globalThis as { navigator?: unknown; requestIdleCallback?: unknown };

/** A fresh page (the module keeps what it sent) in a browser with a service worker and an idle queue. */
function openPage(connection: { saveData?: boolean } = {}): Browser {
  const browser: Browser = { idle: [], posted: [], warm: () => {} };
  const registration = { active: { postMessage: (message: unknown) => browser.posted.push(message) } };
  Object.defineProperty(globalThis, 'navigator', {
    value: { connection, serviceWorker: { ready: Promise.resolve(registration) } },
    configurable: true,
    writable: true,
  });
  globals.requestIdleCallback = (task: () => void) => browser.idle.push(task);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
    browser.warm = (require('./offlineCache.web') as Module).warmOfflineCache;
  });
  return browser;
}

async function runIdleTasks(browser: Browser) {
  for (const task of browser.idle.splice(0)) task();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('warmOfflineCache on the web', () => {
  const original = { navigator: globals.navigator, idle: globals.requestIdleCallback };
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
    globals.requestIdleCallback = original.idle;
  });

  it('asks the service worker only once the browser is idle', async () => {
    const browser = openPage();
    browser.warm({ decoder: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.posted).toEqual([]);
    await runIdleTasks(browser);
    expect(browser.posted).toEqual([{ type: 'velmora-warm-caches', decoder: true }]);
  });

  it.each([
    ['a manager, then nothing more', [false, false], [false]],
    ['a checker, once', [true, true], [true]],
    ['a manager who then opens a checker home: the decoder added', [false, true], [false, true]],
    ['a checker, then a manager: nothing less', [true, false], [true]],
  ])('warms for %s', async (_case, calls, decoders) => {
    const browser = openPage();
    for (const decoder of calls) browser.warm({ decoder });
    await runIdleTasks(browser);
    expect(browser.posted).toEqual(decoders.map((decoder) => ({ type: 'velmora-warm-caches', decoder })));
  });

  it('warms nothing, not even for a checker, with Save-Data on', async () => {
    const browser = openPage({ saveData: true });
    browser.warm({ decoder: true });
    browser.warm({ decoder: false });
    expect(browser.idle).toEqual([]);
    await runIdleTasks(browser);
    expect(browser.posted).toEqual([]);
  });
});
