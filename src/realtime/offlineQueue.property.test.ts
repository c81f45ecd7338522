import * as fc from 'fast-check';

import { keyValueDouble } from '../platform/testing/keyValueStore';
import { enqueueAction, getQueue, processQueue } from './offlineQueue';

type Command = { kind: 'enqueue' } | { kind: 'drain' };

const command: fc.Arbitrary<Command> = fc.oneof(
  fc.constant<Command>({ kind: 'enqueue' }),
  fc.constant<Command>({ kind: 'drain' }),
);

// What the fake server does with one request: apply it, refuse it, or never answer (no connection).
const outcome = fc.constantFrom('ok', 'refused', 'offline');

it('loses no action and sends none twice, however enqueues and drains interleave', async () => {
  const realGet = keyValueDouble.get;
  const realSet = keyValueDouble.set;
  try {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(command, { minLength: 1, maxLength: 14 }),
        fc.array(outcome, { minLength: 1, maxLength: 20 }),
        async (s, commands, outcomes) => {
          keyValueDouble.entries.clear();
          // Every storage call and every server reply completes at a moment the scheduler picks.
          keyValueDouble.get = s.scheduleFunction(realGet);
          keyValueDouble.set = s.scheduleFunction(realSet);
          const applied: number[] = [];
          let requestCount = 0;
          globalThis.fetch = s.scheduleFunction(async (_url: string, init: RequestInit) => {
            const kind = outcomes[requestCount++ % outcomes.length];
            if (kind === 'offline') throw new TypeError('Network request failed');
            if (kind === 'refused') return new Response('no', { status: 503 });
            applied.push((JSON.parse(init.body as string) as { n: number }).n);
            return new Response(null, { status: 200 });
          }) as unknown as typeof fetch;

          const enqueued: number[] = [];
          const runs = commands.map((c, n) =>
            s.schedule(Promise.resolve(), `${c.kind} ${n}`).then(() =>
              c.kind === 'drain'
                ? processQueue().then(() => undefined)
                : enqueueAction('/conferences/c1/items/i/check', 'POST', { n }).then(() => {
                    enqueued.push(n);
                  }),
            ),
          );
          await s.waitFor(Promise.all(runs));

          // Nothing applied twice, and everything enqueued is either applied or still stored.
          expect(new Set(applied).size).toBe(applied.length);
          keyValueDouble.get = realGet;
          keyValueDouble.set = realSet;
          const storedNs = (await getQueue()).map((a) => (JSON.parse(a.body!) as { n: number }).n);
          expect([...applied, ...storedNs].sort((a, b) => a - b)).toEqual(
            [...enqueued].sort((a, b) => a - b),
          );

          // Once the server answers again, one drain delivers the rest exactly once.
          globalThis.fetch = jest.fn(async (_url: string, init: RequestInit) => {
            applied.push((JSON.parse(init.body as string) as { n: number }).n);
            return new Response(null, { status: 200 });
          }) as unknown as typeof fetch;
          await processQueue();
          expect([...applied].sort((a, b) => a - b)).toEqual([...enqueued].sort((a, b) => a - b));
          await expect(getQueue()).resolves.toEqual([]);
        },
      ),
      { numRuns: 200 },
    );
  } finally {
    keyValueDouble.get = realGet;
    keyValueDouble.set = realSet;
  }
});
