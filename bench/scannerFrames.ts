// Read rate and time per frame of the web decoder on synthetic phone-camera frames: real barcodes
// (drawn by bwip-js, as in the browser tests) on a cluttered shelf, degraded in a canvas (blur, noise,
// tilt, perspective, glare, JPEG, dim exposure, small modules), every frame decoded in Chromium by the
// reader as the app called it before (a BarcodeDetector polyfill: one pass with the reader's defaults)
// and as it calls it now (`readRetailCodes`, two passes). Seeded: the same frames on every run.
//
//   bash scripts/bench.sh scanner      (about a minute; prints the tables, keeps them in bench/.out/)
import { toBuffer } from 'bwip-js/node';

import { launchBenchBrowser, percentile, runPageModule, serveBenchPage } from './benchPage';

const SEED = 20261224;

type Symbology = 'ean13' | 'ean8' | 'upca';

interface FramePlan {
  corpus: 'shelf' | 'small' | 'empty';
  kind: string;
  code: string | null;
  symbology: Symbology;
  /** Pixels per bar module once drawn on the 1280 × 720 frame. */
  module: number;
  angle: number;
  keystone: number;
  blur: number;
  noise: number;
  glare: number;
  jpeg: number;
  exposure: number;
  seed: number;
}

function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function withCheckDigit(body: string): string {
  let sum = 0;
  [...body].reverse().forEach((digit, index) => {
    sum += Number(digit) * (index % 2 === 0 ? 3 : 1);
  });
  return body + String((10 - (sum % 10)) % 10);
}

function buildCorpus(): FramePlan[] {
  const random = prng(SEED);
  const between = (low: number, high: number) => low + (high - low) * random();
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');
  const pickCode = (): { code: string; symbology: Symbology } => {
    const roll = random();
    if (roll < 0.7) return { code: withCheckDigit('789' + digits(9)), symbology: 'ean13' };
    if (roll < 0.85) return { code: withCheckDigit('0' + digits(10)), symbology: 'upca' };
    return { code: withCheckDigit('78' + digits(5)), symbology: 'ean8' };
  };
  const base = (corpus: FramePlan['corpus'], kind: string): FramePlan => ({
    corpus,
    kind,
    ...pickCode(),
    module: between(1.7, 3.2),
    angle: between(-3, 3),
    keystone: 0,
    blur: between(0, 0.5),
    noise: between(2, 6),
    glare: 0,
    jpeg: 0.92,
    exposure: 1,
    seed: Math.floor(random() * 2 ** 31),
  });
  const shelf: [string, (plan: FramePlan) => void][] = [
    ['clean', () => {}],
    ['blur', (s) => (s.blur = between(1.2, 2.6))],
    ['noise', (s) => (s.noise = between(18, 36))],
    ['tilt', (s) => (s.angle = (random() < 0.5 ? -1 : 1) * between(10, 35))],
    ['perspective', (s) => (s.keystone = between(0.25, 0.5))],
    ['glare', (s) => (s.glare = between(0.55, 0.9))],
    ['jpeg', (s) => (s.jpeg = between(0.15, 0.4))],
    [
      'dim',
      (s) => {
        s.exposure = between(0.15, 0.38);
        s.noise = between(6, 14);
        s.blur = between(0.4, 1);
        s.jpeg = between(0.6, 0.85);
      },
    ],
  ];
  const frames: FramePlan[] = [];
  for (const [kind, degrade] of shelf) {
    for (let i = 0; i < 50; i += 1) {
      const plan = base('shelf', kind);
      degrade(plan);
      frames.push(plan);
    }
  }
  for (let i = 0; i < 120; i += 1) {
    const plan = base('small', 'module < 1.6 px');
    plan.module = between(1.0, 1.6);
    plan.blur = between(0, 0.8);
    plan.noise = between(2, 10);
    plan.jpeg = between(0.6, 0.9);
    frames.push(plan);
  }
  for (let i = 0; i < 40; i += 1) {
    const plan = base('empty', 'no code in view');
    plan.code = null;
    plan.noise = between(2, 30);
    plan.exposure = random() < 0.5 ? between(0.2, 0.5) : 1;
    frames.push(plan);
  }
  return frames;
}

// Runs in the page: draws one frame, then decodes it along both paths.
const PAGE_SETUP = String.raw`
import * as zxing from '/zxing/reader/index.js';
import { readRetailCodes } from '/src/platform/camera/cameraWebPasses.ts';
import { normaliseBarcode } from '/src/platform/camera/cameraCodes.ts';

await zxing.prepareZXingModule({
  overrides: { locateFile: (file, prefix) => (file.endsWith('.wasm') ? '/wasm/' + file : prefix + file) },
  fireImmediately: true,
});
const read = (image, options) => zxing.readBarcodes(image, options);
const RETAIL = ['EAN13', 'EAN8', 'UPCA'];
// What the polyfill asked of the reader: the formats and plain text, every other setting left as is.
async function before(image) {
  const hits = await read(image, { formats: RETAIL, textMode: 'Plain' });
  return hits.map((hit) => normaliseBarcode(hit.text)).filter(Boolean);
}
const after = (image) => readRetailCodes(image, read);

const W = 1280, H = 720;
const frame = document.createElement('canvas');
frame.width = W; frame.height = H;
const ctx = frame.getContext('2d', { willReadFrequently: true });
const scratch = document.createElement('canvas');
scratch.width = W; scratch.height = H;
const sctx = scratch.getContext('2d');

// The same generator as the corpus's, so each frame's clutter follows from its seed.
${prng.toString()}
const load = (url) => new Promise((resolve, reject) => {
  const image = new Image();
  image.onload = () => resolve(image);
  image.onerror = reject;
  image.src = url;
});

function clutter(g, random) {
  const hue = Math.floor(random() * 360);
  g.fillStyle = 'hsl(' + hue + ', 20%, ' + Math.floor(35 + random() * 30) + '%)';
  g.fillRect(0, 0, W, H);
  for (let i = 0; i < 40; i += 1) {
    g.fillStyle = 'hsl(' + Math.floor(random() * 360) + ', ' + Math.floor(30 + random() * 60) + '%, ' + Math.floor(20 + random() * 60) + '%)';
    g.fillRect(random() * W, random() * H, 40 + random() * 260, 40 + random() * 300);
  }
  g.fillStyle = '#222';
  for (const y of [H * 0.3, H * 0.72]) g.fillRect(0, y + (random() - 0.5) * 40, W, 14 + random() * 12);
  for (let i = 0; i < 25; i += 1) {
    g.fillStyle = random() < 0.5 ? '#111' : '#f4f4f4';
    g.font = Math.floor(12 + random() * 40) + 'px sans-serif';
    g.fillText(Math.random.call(null) < 2 ? String(Math.floor(random() * 1e8)) : '', random() * W, random() * H);
    // Stripes and lettering on packaging look a little like bars.
    if (random() < 0.3) for (let k = 0; k < 12; k += 1) g.fillRect(random() * W, random() * H, 2 + random() * 4, 30 + random() * 40);
  }
}

function drawLabel(g, barcode, plan, random) {
  const scale = plan.module / 4;
  const w = barcode.naturalWidth * scale, h = barcode.naturalHeight * scale;
  const cx = W / 2 + (random() - 0.5) * (W - w - 200) * 0.6;
  const cy = H / 2 + (random() - 0.5) * (H - h - 200) * 0.6;
  g.save();
  g.translate(cx, cy);
  g.rotate((plan.angle * Math.PI) / 180);
  g.fillStyle = '#fdfdf8';
  g.fillRect(-w / 2 - 16 * scale, -h / 2 - 12 * scale, w + 32 * scale, h + 24 * scale);
  g.imageSmoothingEnabled = true;
  if (plan.keystone > 0) {
    // A label seen from the side: the far edge shorter and its bars closer together.
    const slices = 60;
    let x = -w / 2;
    for (let i = 0; i < slices; i += 1) {
      const t = i / slices;
      const near = 1 - plan.keystone * t;
      const sw = (barcode.naturalWidth / slices);
      const dw = (w / slices) * (1 - plan.keystone * 0.6 * t);
      g.drawImage(barcode, i * sw, 0, sw + 0.5, barcode.naturalHeight, x, (-h / 2) * near, dw + 0.3, h * near);
      x += dw;
    }
  } else {
    g.drawImage(barcode, -w / 2, -h / 2, w, h);
  }
  if (plan.glare > 0) {
    const gx = (random() - 0.5) * w * 0.6, gy = (random() - 0.5) * h * 0.4;
    const glare = g.createRadialGradient(gx, gy, 0, gx, gy, Math.max(w, h) * (0.25 + random() * 0.25));
    glare.addColorStop(0, 'rgba(255,255,255,' + plan.glare + ')');
    glare.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = glare;
    g.fillRect(-w, -h, 2 * w, 2 * h);
  }
  g.restore();
}

function sensor(image, plan, random) {
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    // Two uniform draws make a rough bell; the same grain on the three channels, as a phone's denoiser leaves it.
    const grain = (random() + random() - 1) * plan.noise * 1.7;
    for (let c = 0; c < 3; c += 1) d[i + c] = d[i + c] * plan.exposure + grain;
  }
  return image;
}

window.bench = {
  async frame(plan, barcodeUrl) {
    const random = prng(plan.seed);
    clutter(sctx, random);
    if (barcodeUrl) drawLabel(sctx, await load(barcodeUrl), plan, random);
    ctx.filter = plan.blur > 0.05 ? 'blur(' + plan.blur + 'px)' : 'none';
    ctx.drawImage(scratch, 0, 0);
    ctx.filter = 'none';
    ctx.putImageData(sensor(ctx.getImageData(0, 0, W, H), plan, random), 0, 0);
    if (plan.jpeg < 0.92) ctx.drawImage(await load(frame.toDataURL('image/jpeg', plan.jpeg)), 0, 0);
    const image = ctx.getImageData(0, 0, W, H);
    let start = performance.now();
    const old = await before(image);
    const oldMs = performance.now() - start;
    start = performance.now();
    const now = await after(image);
    const nowMs = performance.now() - start;
    return { before: old, beforeMs: oldMs, after: now, afterMs: nowMs };
  },
};
window.benchReady = true;
`;

interface FrameResult {
  before: string[];
  beforeMs: number;
  after: string[];
  afterMs: number;
}

const pct = (n: number, of: number) => (of === 0 ? '-' : `${Math.round((100 * n) / of)} %`);
const ms = (n: number) => n.toFixed(1);

export default async function run(): Promise<void> {
  const corpus = buildCorpus();
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    await serveBenchPage(page);
    await runPageModule(page, PAGE_SETUP);

    const rows: (FramePlan & FrameResult)[] = [];
    for (const plan of corpus) {
      let url: string | null = null;
      if (plan.code) {
        const png = await toBuffer({
          bcid: plan.symbology,
          text: plan.code,
          scale: 4,
          height: 16,
          includetext: true,
          backgroundcolor: 'FDFDF8',
        });
        url = `data:image/png;base64,${png.toString('base64')}`;
      }
      const result = await page.evaluate(
        ([s, u]) =>
          (
            window as unknown as { bench: { frame: (a: unknown, b: unknown) => Promise<FrameResult> } }
          ).bench.frame(s, u),
        [plan, url] as const,
      );
      rows.push({ ...plan, ...result });
    }

    const lines: string[] = [];
    lines.push(`# Web decoder on ${rows.length} seeded frames (1280 × 720), Chromium ${browser.version()}`);
    lines.push("# before: one pass with the reader's defaults (as the BarcodeDetector polyfill called it)");
    lines.push(
      '# after:  readRetailCodes: downscale 2 from 240 px, then a fixed threshold only when nothing was read',
    );
    lines.push('');
    lines.push(
      'A frame counts as read when the first code it gives is the one in view, as a misread (or, with no code in',
    );
    lines.push('view, a false positive) when that first code is any other.');
    lines.push('');
    lines.push(
      '| corpus | degradation | frames | read before | read after | misreads before / after | lost by after |',
    );
    lines.push('| --- | --- | ---: | ---: | ---: | ---: | ---: |');
    const groups = new Map<string, (FramePlan & FrameResult)[]>();
    for (const row of rows) {
      const key = `${row.corpus}|${row.kind}`;
      groups.set(key, [...(groups.get(key) ?? []), row]);
    }
    const expected = (row: FramePlan) => (row.code ? row.code.replace(/^0(\d{12})$/, '$1') : null);
    // The scanner reports the first code of a frame: that one decides what the user is answered.
    const reads = (codes: string[], row: FramePlan) => codes[0] !== undefined && codes[0] === expected(row);
    const misreads = (codes: string[], row: FramePlan) =>
      codes[0] !== undefined && codes[0] !== expected(row) ? 1 : 0;
    const summary = (label: string, group: (FramePlan & FrameResult)[]) => {
      const withCode = group.filter((row) => row.code);
      const [corpusName, kind] = label.split('|');
      const lost = withCode.filter((row) => reads(row.before, row) && !reads(row.after, row)).length;
      lines.push(
        `| ${corpusName} | ${kind} | ${group.length} | ${pct(withCode.filter((r) => reads(r.before, r)).length, withCode.length)} | ${pct(withCode.filter((r) => reads(r.after, r)).length, withCode.length)} | ${group.reduce((n, r) => n + misreads(r.before, r), 0)} / ${group.reduce((n, r) => n + misreads(r.after, r), 0)} | ${lost} |`,
      );
    };
    for (const [key, group] of groups) summary(key, group);
    summary(
      'all|every frame with a code',
      rows.filter((row) => row.code),
    );
    lines.push('');
    lines.push('Time per frame (ms), decoding only:');
    lines.push('| path | frames | median | p95 | max | median on frames with no code |');
    lines.push('| --- | ---: | ---: | ---: | ---: | ---: |');
    for (const [label, pick] of [
      ['before', (r: FrameResult) => r.beforeMs],
      ['after', (r: FrameResult) => r.afterMs],
    ] as const) {
      const all = rows.map(pick);
      const empty = rows.filter((row) => !row.code).map(pick);
      lines.push(
        `| ${label} | ${all.length} | ${ms(percentile(all, 0.5))} | ${ms(percentile(all, 0.95))} | ${ms(Math.max(...all))} | ${ms(percentile(empty, 0.5))} |`,
      );
    }
    if (process.env.BENCH_SHOW_MISREADS === '1') {
      for (const row of rows) {
        const wrong = [row.before[0], row.after[0]].filter(
          (code) => code !== undefined && code !== expected(row),
        );
        if (wrong.length > 0)
          lines.push(
            `misread ${row.kind} ${row.symbology} ${row.code}: before ${row.before.join(',')} after ${row.after.join(',')}`,
          );
      }
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
  }
}
