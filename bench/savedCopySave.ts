// What keeping a conference's saved copy costs in Chromium with the CPU slowed 4 times: as the app kept it
// before (the whole conference re-serialised into localStorage) and as it keeps it now (through the app's copy
// store into IndexedDB), after one scan (the scanned item a new object, every other the same one) and after a
// reload (every item a new object from the server's reply, one of them changed). Main thread: the time the
// page's thread is busy with the save (its synchronous part, then every stretch a message-channel probe could
// not run while the save went on); until stored: from the change to the write being committed.
//
// Each way is measured in a phase of its own, on a heap collected after its set-up: a localStorage write of a
// big copy comes back to the page afterwards (the browser tells the page's storage the whole new value, some
// 20 ms at ×4 for 5,000 items) and leaves megabytes of garbage, and both would otherwise land in whichever save
// is timed next. Apart, the echo is charged to the old way (its main thread figure exceeds its time until
// stored, as the probe's last turn waits behind it). The probe also counts the throttle's pauses of an idle
// thread (an empty 10 ms wait reads as about 5 ms), so the main thread figures are upper bounds.
//
//   node bench/run.cjs --one bench/savedCopySave.ts
import { launchBenchBrowser, percentile, runPageModule, serveBenchPage, throttleCpu } from './benchPage';

const SIZES = [2000, 5000];
const SAVES = 100;
/** Fewer: each reload parses the whole reply again, outside the timed part. */
const RELOADS = 20;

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

// A collected heap and a quiet page, so what an earlier phase left behind is not timed in the next.
async function settle() {
  window.gc();
  await new Promise((resolve) => setTimeout(resolve, 300));
}

window.bench = {
  async run(size, saves, reloads) {
    const store = createCopyStore({ database: openLocalDatabase, legacy });
    let value = conference(size);
    await store.saveCopy('ana', 'conference', value.id, value);
    // A few saves first, so the database has settled after writing the whole list once.
    for (let i = 0; i < 10; i += 1) {
      value = check(value, size - 1 - i);
      await store.saveCopy('ana', 'conference', value.id, value);
    }
    await settle();
    const scan = [];
    for (let i = 0; i < saves; i += 1) {
      value = check(value, (i * 7919) % size);
      const copy = value;
      scan.push(await timed(() => store.saveCopy('ana', 'conference', copy.id, copy)));
    }
    const reload = [];
    for (let i = 0; i < reloads; i += 1) {
      const copy = JSON.parse(JSON.stringify(check(value, (i * 104729 + 13) % size)));
      value = copy;
      // Parsing the reply is the reload's own cost, not the save's.
      await settle();
      reload.push(await timed(() => store.saveCopy('ana', 'conference', copy.id, copy)));
    }
    await settle();
    const before = [];
    for (let i = 0; i < saves; i += 1) {
      value = check(value, (i * 7919) % size);
      const copy = value;
      before.push(await timed(async () => {
        localStorage.setItem('copy', JSON.stringify({ savedAt: new Date().toISOString(), value: copy }));
      }));
    }
    localStorage.removeItem('copy');
    await settle();
    const chars = JSON.stringify(value).length;
    return { before, scan, reload, chars };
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
  const browser = await launchBenchBrowser(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await serveBenchPage(page);
    await throttleCpu(page, 4);
    await runPageModule(page, PAGE_SETUP);
    const lines = [
      `# Saving a conference's copy, Chromium ${browser.version()}, CPU throttled ×4, ${SAVES} saves after a scan, ${RELOADS} after a reload`,
      '',
      '| items | copy (chars) | how | main thread median / p95 (ms) | until stored median (ms) |',
      '| ---: | ---: | --- | ---: | ---: |',
    ];
    for (const size of SIZES) {
      const result = await page.evaluate(
        ([s, n, r]) =>
          (
            window as unknown as {
              bench: {
                run: (
                  a: number,
                  b: number,
                  c: number,
                ) => Promise<{ before: Timing[]; scan: Timing[]; reload: Timing[]; chars: number }>;
              };
            }
          ).bench.run(s, n, r),
        [size, SAVES, RELOADS] as const,
      );
      for (const [label, rows] of [
        ['before: whole copy into localStorage', result.before],
        ['now, after a scan: changed item into IndexedDB', result.scan],
        ['now, after a reload: changed item into IndexedDB', result.reload],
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
