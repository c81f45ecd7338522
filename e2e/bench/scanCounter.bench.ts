// Time from a pending item's code appearing on the camera to the scanner's counter counting it, on a phone's
// viewport (390 × 844) with the CPU throttled ×4, in conferences of 2,000 and 5,000 items. The reference
// server holds a few items only, so its conference reply is padded with filler products (as in
// large-offline.e2e.ts) and the checks of those answered here with the server's 204, remembered so a later
// reload of the conference still has them checked. "Shown" is when the fake camera's canvas is drawn with
// the code, "counted" when the counter's text becomes the next count (a MutationObserver), both by the page's
// performance.now(). Each figure holds the decoding, the check's request and React's update.
// Run with `bash scripts/bench.sh scan-counter`; it prints figures and asserts nothing about them.
import type { Browser } from 'playwright-core';

import {
  openConference,
  openConferenceOnServer,
  SCANNER_BUTTON,
  type ServerConference,
} from '../checkerSteps';
import { apiPath, barcodeDataUrl, launchBrowser, newAppContext, SEED, signIn } from '../support';

const SIZES = [2000, 5000];
const SCANS = 20;
/** Reads before the measured ones: the decoder's first frames and the first check pay for warming up. */
const WARM_UP_SCANS = 2;
const CPU_SLOWDOWN = 4;
/** Past the scanner's 1.5 s pause after a read (quick reading off), so each code is taken on sight. */
const BETWEEN_SCANS_MS = 1800;
const COUNTER = /^(\d+) \/ (\d+) conferidos$/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function withCheckDigit(body: string): string {
  let sum = 0;
  [...body].reverse().forEach((digit, index) => {
    sum += Number(digit) * (index % 2 === 0 ? 3 : 1);
  });
  return body + String((10 - (sum % 10)) % 10);
}

const fillerEan = (n: number) => withCheckDigit(`781${String(n).padStart(9, '0')}`);

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** ms from drawing the code to the counter showing `counted`, both taken inside the page. */
function scanInPage(page: import('playwright-core').Page, url: string, counted: string): Promise<number> {
  return page.evaluate(
    async ([src, wanted]) => {
      const camera = (window as unknown as { __fakeCamera: { show: (u: string) => Promise<void> } })
        .__fakeCamera;
      const pattern = /^\d+ \/ \d+ conferidos$/;
      const find = () =>
        Array.from(document.querySelectorAll('div')).find(
          (element) => element.childElementCount === 0 && pattern.test(element.textContent ?? ''),
        );
      let counter = find();
      if (!counter) throw new Error('the scanner shows no counter');
      const counted = new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (!counter!.isConnected) counter = find() ?? counter;
          if (counter!.textContent !== wanted) return;
          const at = performance.now();
          observer.disconnect();
          clearTimeout(timer);
          resolve(at);
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the counter never showed "${wanted}"`));
        }, 20_000);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      // The fake camera draws the picture the moment it has decoded it, then resolves.
      await camera.show(src);
      const shown = performance.now();
      return (await counted) - shown;
    },
    [url, counted] as const,
  );
}

async function measure(browser: Browser, size: number): Promise<number[]> {
  const { conference } = await openConferenceOnServer();
  const app = await newAppContext(browser, { label: `bench ${size}`, viewport: { width: 390, height: 844 } });
  const { context, page } = app;
  const checked = new Set<string>();
  const fillerCount = size - conference.items.length;
  await context.route(
    (url) => url.pathname === apiPath`/conferences/${conference.id}`,
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const reply = await route.fetch();
      const served = (await reply.json()) as ServerConference;
      const model = served.items[0]!;
      const filler = Array.from({ length: fillerCount }, (_, n) => ({
        ...model,
        id: `filler-${n}`,
        productName: `Produto de volume ${n}`,
        ean: fillerEan(n),
        checkStatus: checked.has(`filler-${n}`) ? 'Checked' : 'Pending',
        replenishmentStatus: 'NotNeeded',
      }));
      await route.fulfill({ response: reply, json: { ...served, items: [...served.items, ...filler] } });
    },
  );
  const fillerCheck = new RegExp(`^${apiPath`/conferences/${conference.id}/items/`}(filler-\\d+)/check$`);
  await context.route(
    (url) => fillerCheck.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      checked.add(fillerCheck.exec(new URL(route.request().url()).pathname)![1]!);
      // What the server answers an accepted check, with the header its cross-origin replies carry.
      await route.fulfill({
        status: 204,
        headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
      });
    },
  );
  try {
    await app.goto('/');
    await signIn(page, SEED.checker1);
    await openConference(page, conference);
    await page.getByRole('button', { name: SCANNER_BUTTON }).click();
    const counterText = page.getByText(COUNTER).filter({ visible: true }).first();
    await counterText.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const times: number[] = [];
    // Filler items far apart in the list, as a shelf's products are.
    const step = Math.floor(fillerCount / (SCANS + WARM_UP_SCANS));
    for (let scan = 0; scan < SCANS + WARM_UP_SCANS; scan += 1) {
      const [, done, total] = COUNTER.exec((await counterText.textContent()) ?? '')!;
      if (Number(total) !== size) throw new Error(`the counter counts ${total} items, not ${size}`);
      const url = await barcodeDataUrl(fillerEan(scan * step));
      const took = await scanInPage(page, url, `${Number(done) + 1} / ${size} conferidos`);
      if (scan >= WARM_UP_SCANS) times.push(took);
      await app.camera.clear();
      await sleep(BETWEEN_SCANS_MS);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times;
  } finally {
    await app.close();
  }
}

it('prints the time from a code on the camera to the counter counting it, 2,000 and 5,000 items', async () => {
  const browser = await launchBrowser();
  try {
    const lines = [
      `# Code shown → scanner counter updated (ms, ${SCANS} scans after ${WARM_UP_SCANS} unmeasured), Chromium ${browser.version()}, CPU ×${CPU_SLOWDOWN}, 390 × 844`,
      '',
      '| items | median | p95 | max |',
      '| ---: | ---: | ---: | ---: |',
    ];
    for (const size of SIZES) {
      const times = await measure(browser, size);
      const ms = (value: number) => value.toFixed(0);
      lines.push(
        `| ${size} | ${ms(median(times))} | ${ms(percentile(times, 0.95))} | ${ms(Math.max(...times))} |`,
      );
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
  }
});
