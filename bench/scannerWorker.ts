// What the scanning screen's thread spends per frame, and the decoding worker per frame, in Chromium with
// the CPU slowed 4 times: the app's own scanner session (src/platform/camera/cameraWebSession.ts) on a 1280 × 720
// camera stream drawn on a canvas, with no code in view (every frame a miss: the slow case, both passes in
// turn) and with a code in view. Frames that come while the worker is busy are dropped, so it also prints
// how many of the screen's frames were decoded.
//
//   node bench/run.cjs --one bench/scannerWorker.ts
import { toBuffer } from 'bwip-js/node';

import { launchBenchBrowser, percentile, runPageModule, serveBenchPage, throttleCpu } from './benchPage';

const SECONDS = 6;

const PAGE_SETUP = String.raw`
import { startScannerSession } from '/src/platform/camera/cameraWebSession.ts';

const W = 1280, H = 720;
const canvas = document.createElement('canvas');
canvas.width = W; canvas.height = H;
const ctx = canvas.getContext('2d');
let label = null;
function draw() {
  ctx.fillStyle = '#7d766a';
  ctx.fillRect(0, 0, W, H);
  for (let i = 0; i < 40; i += 1) {
    ctx.fillStyle = 'hsl(' + ((i * 47) % 360) + ',40%,' + (30 + (i % 5) * 10) + '%)';
    ctx.fillRect((i * 97) % W, (i * 61) % H, 120, 80);
  }
  if (label) {
    ctx.fillStyle = '#fff';
    ctx.fillRect((W - label.width) / 2 - 20, (H - label.height) / 2 - 20, label.width + 40, label.height + 40);
    ctx.drawImage(label, (W - label.width) / 2, (H - label.height) / 2);
  }
}
setInterval(draw, 33);
draw();
// The bench page is no secure context, so it has no camera API of its own: the canvas is the camera.
Object.defineProperty(navigator, 'mediaDevices', {
  value: { getUserMedia: async () => canvas.captureStream(30), enumerateDevices: async () => [] },
});
const video = document.createElement('video');
video.muted = true;
video.playsInline = true;
document.body.append(video);

window.bench = {
  async run(url, seconds) {
    label = null;
    if (url) {
      label = new Image();
      await new Promise((resolve) => { label.onload = resolve; label.src = url; });
    }
    const timings = [];
    const codes = [];
    let screenFrames = 0;
    let counting = true;
    const count = () => { if (counting) { screenFrames += 1; requestAnimationFrame(count); } };
    const session = startScannerSession(video, {
      onCode: (code) => codes.push(code),
      onFault: () => {},
      onTorchAvailable: () => {},
      onFrameTiming: (timing) => timings.push(timing),
    });
    // The decoder and the first picture take a while; the count starts with the first decoded frame.
    while (timings.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    timings.length = 0;
    requestAnimationFrame(count);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    counting = false;
    session.stop();
    return { timings, screenFrames, reads: codes.length };
  },
};
window.benchReady = true;
`;

interface Result {
  timings: { mainMs: number; workerMs: number | null }[];
  screenFrames: number;
  reads: number;
}

const ms = (n: number) => n.toFixed(2);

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
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await serveBenchPage(page);
    await throttleCpu(page, 4);
    await runPageModule(page, PAGE_SETUP);
    const lines = [
      `# Scanner frames, Chromium ${browser.version()}, CPU throttled ×4, ${SECONDS} s per case, 1280 × 720`,
      '',
      '| in view | screen frames | decoded | page thread per decoded frame, median / p95 / max (ms) | worker per frame, median / p95 (ms) |',
      '| --- | ---: | ---: | ---: | ---: |',
    ];
    for (const [name, shown] of [
      ['no code', null],
      ['an EAN-13', url],
    ] as const) {
      const result = await page.evaluate(
        ([u, s]) =>
          (
            window as unknown as { bench: { run: (a: string | null, b: number) => Promise<Result> } }
          ).bench.run(u, s),
        [shown, SECONDS] as const,
      );
      const main = result.timings.map((timing) => timing.mainMs);
      const worker = result.timings.map((timing) => timing.workerMs ?? Number.NaN);
      lines.push(
        `| ${name} | ${result.screenFrames} | ${result.timings.length} | ${ms(percentile(main, 0.5))} / ${ms(percentile(main, 0.95))} / ${ms(Math.max(...main))} | ${ms(percentile(worker, 0.5))} / ${ms(percentile(worker, 0.95))} |`,
      );
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
  }
}
