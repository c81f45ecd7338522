/** Keeps results observable so the JIT cannot drop the measured work as dead code. */
let sink = 0;

export function consume(value: unknown): void {
  if (value === undefined || value === null) sink += 1;
  else if (typeof value === 'number') sink += value;
  else if (typeof value === 'string' || Array.isArray(value)) sink += value.length;
  else sink += 2;
}

export interface Measurement {
  name: string;
  /** Calls timed back to back in one sample; fast calls are batched so the clock's resolution does not dominate. */
  batch: number;
  samples: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

export interface MeasureOptions {
  samples?: number;
  warmupMs?: number;
  /** Shortest time one sample should take; calls are batched until they reach it. */
  minSampleMs?: number;
}

function percentile(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

/**
 * Times `fn(i)` per call: warm-up for `warmupMs`, then `samples` samples, each a batch of calls, and
 * reports the per-call median and 95th percentile. `i` counts calls, so callers can rotate inputs.
 */
export function measure(
  name: string,
  fn: (i: number) => unknown,
  { samples = 100, warmupMs = 200, minSampleMs = 1 }: MeasureOptions = {},
): Measurement {
  let calls = 0;
  const warmupEnd = performance.now() + warmupMs;
  while (performance.now() < warmupEnd) consume(fn(calls++));

  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let k = 0; k < batch; k += 1) consume(fn(calls++));
    if (performance.now() - start >= minSampleMs || batch >= 1 << 20) break;
    batch *= 2;
  }

  const perCall: number[] = [];
  for (let s = 0; s < samples; s += 1) {
    const start = performance.now();
    for (let k = 0; k < batch; k += 1) consume(fn(calls++));
    perCall.push((performance.now() - start) / batch);
  }
  perCall.sort((a, b) => a - b);
  return {
    name,
    batch,
    samples,
    medianMs: percentile(perCall, 0.5),
    p95Ms: percentile(perCall, 0.95),
    maxMs: perCall[perCall.length - 1] ?? Number.NaN,
  };
}

/** Times a single call, for work the app does once (cold: nothing has warmed it up). */
export function measureOnce(name: string, fn: () => unknown): Measurement {
  const start = performance.now();
  consume(fn());
  const ms = performance.now() - start;
  return { name, batch: 1, samples: 1, medianMs: ms, p95Ms: ms, maxMs: ms };
}

function formatMs(ms: number): string {
  if (ms >= 100) return ms.toFixed(0);
  if (ms >= 1) return ms.toFixed(2);
  if (ms >= 0.01) return ms.toFixed(3);
  return ms.toFixed(4);
}

/** One aligned table per benchmark file; times are milliseconds per call. */
export function printTable(title: string, rows: readonly Measurement[]): void {
  const header = ['case', 'median ms', 'p95 ms', 'max ms', 'batch x samples'];
  const body = rows.map((r) => [
    r.name,
    formatMs(r.medianMs),
    formatMs(r.p95Ms),
    formatMs(r.maxMs),
    `${r.batch} x ${r.samples}`,
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...body.map((line) => (line[c] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0)))
      .join('  ');
  console.log(
    ['', `## ${title}`, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join(
      '\n',
    ),
  );
  // Read once so the accumulated results stay live to the end.
  if (Number.isNaN(sink)) console.log('(a measured call returned NaN)');
}
