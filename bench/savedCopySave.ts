// What keeping a conference's saved copy costs after one scan, in Chromium with the CPU slowed 4 times:
// as the app kept it before (the whole conference re-serialised into localStorage) and as it keeps it now
// (the changed item alone, through the app's copy store into IndexedDB). Main thread: the time the page's
// thread is busy with the save (its synchronous part, then every stretch a message-channel probe could not
// run while the save went on); until stored: from the change to the write being committed.
//
//   node bench/run.cjs --one bench/savedCopySave.ts
import { launchBenchBrowser, percentile, runPageModule, serveBenchPage, throttleCpu } from './benchPage';

const SIZES = [2000, 5000];
const SAVES = 100;

const PAGE_SETUP = String.raw`
import { createCopyStore } from '/src/session/copyStore.ts';
import { openLocalDatabase } from '/src/platform/storage/localDatabase.web.ts';

const legacy = { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} };

function conference(size) {
  return {
    id: 'c' + size, status: 'InProgress', storeId: 's1', createdAt: '2026-01-01T10:00:00.000Z',
    items: Array.from({ length: size }, (_, n) => ({
      id: 'item-' + n, productId: 'p' + n, productName: 'Produto de teste número ' + n + ' 500g',
      ean: String(7890000000000 + n), referenceQuantity: 12, checkStatus: 'Pending',
      replenishmentStatus: 'NotNeeded', corridorId: 'corr-' + (n % 40), position: n, segmentName: 'Mercearia',
    })),
  };
}
const check = (value, position) => ({
  ...value,
  items: value.items.map((item, n) => (n === position ? { ...item, checkStatus: 'Checked' } : item)),
});

/**
 * Main-thread time of an async task: its synchronous part, plus every stretch longer than GAP_MS during
 * which a message-channel probe (which, unlike a timer, is never clamped) could not run.
 */
const GAP_MS = 0.5;
async function timed(task) {
  const channel = new MessageChannel();
  let done = false;
  let busy = 0;
  let last = performance.now();
  const watching = new Promise((resolve) => {
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - last > GAP_MS) busy += now - last;
      last = now;
      if (done) resolve();
      else channel.port2.postMessage(0);
    };
  });
  const start = performance.now();
  const running = task();
  const sync = performance.now() - start;
  last = performance.now();
  channel.port2.postMessage(0);
  await running;
  const total = performance.now() - start;
  done = true;
  await watching;
  channel.port1.close();
  return { sync, main: sync + busy, total };
}

window.bench = {
  async run(size, saves) {
    const store = createCopyStore({ database: openLocalDatabase, legacy });
    let value = conference(size);
    await store.saveCopy('ana', 'conference', value.id, value);
    // A few saves first, so the database has settled after writing the whole list once.
    for (let i = 0; i < 10; i += 1) {
      value = check(value, size - 1 - i);
      await store.saveCopy('ana', 'conference', value.id, value);
    }
    const before = [];
    const after = [];
    for (let i = 0; i < saves; i += 1) {
      value = check(value, (i * 7919) % size);
      const copy = value;
      before.push(await timed(async () => {
        localStorage.setItem('copy', JSON.stringify({ savedAt: new Date().toISOString(), value: copy }));
      }));
      after.push(await timed(() => store.saveCopy('ana', 'conference', copy.id, copy)));
    }
    localStorage.removeItem('copy');
    const chars = JSON.stringify(value).length;
    return { before, after, chars };
  },
};
window.benchReady = true;
`;

interface Timing {
  sync: number;
  main: number;
  total: number;
}

const ms = (n: number) => n.toFixed(2);

export default async function run(): Promise<void> {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    await serveBenchPage(page);
    await throttleCpu(page, 4);
    await runPageModule(page, PAGE_SETUP);
    const lines = [
      `# Saving a conference's copy after one scan, Chromium ${browser.version()}, CPU throttled ×4, ${SAVES} saves each`,
      '',
      '| items | copy (chars) | how | main thread median / p95 (ms) | until stored median (ms) |',
      '| ---: | ---: | --- | ---: | ---: |',
    ];
    for (const size of SIZES) {
      const result = await page.evaluate(
        ([s, n]) =>
          (
            window as unknown as {
              bench: {
                run: (a: number, b: number) => Promise<{ before: Timing[]; after: Timing[]; chars: number }>;
              };
            }
          ).bench.run(s, n),
        [size, SAVES] as const,
      );
      for (const [label, rows] of [
        ['before: whole copy into localStorage', result.before],
        ['now: changed item into IndexedDB', result.after],
      ] as const) {
        const main = rows.map((row) => row.main);
        const total = rows.map((row) => row.total);
        lines.push(
          `| ${size} | ${result.chars} | ${label} | ${ms(percentile(main, 0.5))} / ${ms(percentile(main, 0.95))} | ${ms(percentile(total, 0.5))} |`,
        );
      }
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
  }
}
