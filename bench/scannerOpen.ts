// Time from opening the scanner with a code already in view to the first read, with the decoder asked
// for only when the overlay opens (as before) and with it fetched as the scanning screen opens (now).
// The app's own loader (src/platform/camera/cameraWebDecoder.ts) runs in Chromium, on a fresh profile for every
// run so nothing is cached, over a few link speeds; frames come from a canvas with the code drawn on it,
// so the camera's own start-up, the same either way, is left out.
//
//   bash scripts/bench.sh scanner-open
import { toBuffer } from 'bwip-js/node';
import type { Browser } from 'playwright-core';

import { launchBenchBrowser, percentile, runPageModule, serveBenchPage, type Link } from './benchPage';

const RUNS = 5;
const LINKS: [string, Link][] = [
  ['same machine', { rttMs: 0, mbps: Infinity }],
  ['store Wi-Fi (20 Mbit/s, 30 ms)', { rttMs: 30, mbps: 20 }],
  ['weak Wi-Fi (3 Mbit/s, 80 ms)', { rttMs: 80, mbps: 3 }],
];
/** How long the checker looks at the list before opening the scanner. */
const LEADS_MS = [500, 2000];

const PAGE_SETUP = String.raw`
import { loadRetailDetector } from '/src/platform/camera/cameraWebDecoder.ts';

const W = 1280, H = 720;
const canvas = document.createElement('canvas');
canvas.width = W; canvas.height = H;
const ctx = canvas.getContext('2d', { willReadFrequently: true });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

window.bench = {
  async show(url) {
    const image = new Image();
    await new Promise((resolve, reject) => { image.onload = resolve; image.onerror = reject; image.src = url; });
    ctx.fillStyle = '#8a8a8a';
    ctx.fillRect(0, 0, W, H);
    ctx.fillStyle = '#fff';
    ctx.fillRect((W - image.width) / 2 - 30, (H - image.height) / 2 - 30, image.width + 60, image.height + 60);
    ctx.drawImage(image, (W - image.width) / 2, (H - image.height) / 2);
  },
  /** lead: null when the decoder is first asked for as the overlay opens; else ms between screen and overlay. */
  async openToFirstRead(lead) {
    if (lead !== null) {
      loadRetailDetector().catch(() => {});
      await sleep(lead);
    }
    const opened = performance.now();
    const detector = await loadRetailDetector();
    for (let frame = 0; ; frame += 1) {
      await nextFrame();
      const reading = await detector.detect(await createImageBitmap(canvas), frame % detector.passCount, {
        width: W,
        height: H,
        scale: 1,
      });
      const [code] = reading.codes;
      if (code) return { ms: performance.now() - opened, code };
    }
  },
};
window.benchReady = true;
`;

async function once(browser: Browser, link: Link, url: string, lead: number | null): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await serveBenchPage(page, link);
    await runPageModule(page, PAGE_SETUP);
    type Bench = {
      show: (u: string) => Promise<void>;
      openToFirstRead: (l: number | null) => Promise<{ ms: number; code: string }>;
    };
    await page.evaluate((u) => (window as unknown as { bench: Bench }).bench.show(u), url);
    const { ms } = await page.evaluate(
      (l) => (window as unknown as { bench: Bench }).bench.openToFirstRead(l),
      lead,
    );
    return ms;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const png = await toBuffer({
    bcid: 'ean13',
    text: '7891000315507',
    scale: 3,
    height: 20,
    includetext: true,
  });
  const url = `data:image/png;base64,${png.toString('base64')}`;
  const browser = await launchBenchBrowser();
  try {
    const lines = [
      `# Opening the scanner with a code in view: ms to the first read (median of ${RUNS} fresh profiles, max)`,
      '# before: the decoder (reader script + 946 KB wasm, started in a worker) fetched when the overlay opens',
      '# after:  fetched when the scanning screen opens, the overlay opened that long after',
      '',
      `| link | before | ${LEADS_MS.map((lead) => `after, opened ${lead} ms later`).join(' | ')} |`,
      `| --- | ---: | ${LEADS_MS.map(() => '---:').join(' | ')} |`,
    ];
    for (const [name, link] of LINKS) {
      const cells: string[] = [];
      for (const lead of [null, ...LEADS_MS]) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i += 1) times.push(await once(browser, link, url, lead));
        cells.push(`${Math.round(percentile(times, 0.5))} (${Math.round(Math.max(...times))})`);
      }
      lines.push(`| ${name} | ${cells.join(' | ')} |`);
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
  }
}
