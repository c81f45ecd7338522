import * as fc from 'fast-check';

import { ApiError } from '../api/apiError';
import type { SessionOwner } from '../session/sessionOwner';
import { createOfflineQueue, type QueuedAction } from './offlineQueue';
import { OFFLINE_QUEUE_KEY, parseQueue } from './offlineQueueStorage';

const ANA: SessionOwner = { userId: 'ana', companyId: 'co1' };
const BIA: SessionOwner = { userId: 'bia', companyId: 'co1' };

type Command =
  | { kind: 'enqueue'; item: number }
  | { kind: 'drain' }
  | { kind: 'signIn'; who: SessionOwner | null }
  | { kind: 'kill' };

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.integer({ min: 0, max: 2 }).map((item): Command => ({ kind: 'enqueue', item })),
  },
  { weight: 3, arbitrary: fc.constant<Command>({ kind: 'drain' }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<SessionOwner | null>(ANA, BIA, null)
      .map((who): Command => ({ kind: 'signIn', who })),
  },
  { weight: 1, arbitrary: fc.constant<Command>({ kind: 'kill' }) },
);

// What the server does with one request: apply it, never answer (no connection), or refuse it for good.
const answer = fc.constantFrom('ok', 'ok', 'offline', 'refused');

const hang = () => new Promise<never>(() => {});
const numberOf = (action: QueuedAction) => (JSON.parse(action.body!) as { n: number }).n;

it('loses nothing, sends nothing twice and nothing under another user, with kills at any point of a drain', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(command, { minLength: 1, maxLength: 16 }),
      fc.array(answer, { minLength: 1, maxLength: 12 }),
      async (s, commands, answers) => {
        const entries = new Map<string, string>();
        let session: SessionOwner | null = ANA;
        let requestCount = 0;
        const madeBy = new Map<number, string>();
        const confirmed = new Set<number>();
        const applied: { n: number; sentAs: string | undefined }[] = [];
        const refused = new Set<number>();
        // Applied by the server, but still stored when the app was killed: the one case a re-send is expected.
        const inDoubt = new Map<number, number>();

        const storedNumbers = () => parseQueue(entries.get(OFFLINE_QUEUE_KEY) ?? null).actions.map(numberOf);

        function startApp(scheduled: boolean) {
          const life = { killed: false };
          // Each storage call and each reply completes when the scheduler decides; a killed app sees nothing more.
          const wrap = <A extends unknown[], R>(fn: (...args: A) => Promise<R>) => {
            // A run that fails leaves its scheduled replies unreleased; their rejections must not hide its failure.
            const quiet = (...args: A) => {
              const result = fn(...args);
              result.catch(() => undefined);
              return result;
            };
            const timed = scheduled ? s.scheduleFunction(quiet) : fn;
            return (...args: A): Promise<R> =>
              life.killed
                ? hang()
                : timed(...args).then(
                    (value) => (life.killed ? hang() : value),
                    (error: unknown) => (life.killed ? hang() : Promise.reject(error)),
                  );
          };
          const queue = createOfflineQueue({
            store: {
              getItem: wrap(async (key: string) => entries.get(key) ?? null),
              setItem: wrap(async (key: string, value: string) => void entries.set(key, value)),
              removeItem: wrap(async (key: string) => void entries.delete(key)),
            },
            send: wrap(async (action: QueuedAction) => {
              const kind = scheduled ? answers[requestCount++ % answers.length] : 'ok';
              if (kind === 'offline') throw new TypeError('Network request failed');
              if (kind === 'refused') throw new ApiError(409, 'conference finished');
              applied.push({ n: numberOf(action), sentAs: session?.userId });
            }),
            owner: () => session,
          });
          queue.onActionsRefused((actions) => actions.forEach((a) => refused.add(numberOf(a))));
          return { queue, life };
        }

        let app = startApp(true);
        let appliedBefore = 0;
        const kill = () => {
          const sentSoFar = new Set(applied.map((a) => a.n));
          const sentThisRun = new Set(applied.slice(appliedBefore).map((a) => a.n));
          const stillStored = storedNumbers();
          // Only the one reply in flight can be unacknowledged; everything answered earlier has left storage.
          expect(stillStored.filter((n) => sentThisRun.has(n)).length).toBeLessThanOrEqual(1);
          for (const n of stillStored) if (sentSoFar.has(n)) inDoubt.set(n, (inDoubt.get(n) ?? 0) + 1);
          appliedBefore = applied.length;
          app.life.killed = true;
        };
        let next = 0;
        const run = (c: Command) => {
          if (c.kind === 'drain') return void app.queue.processQueue();
          if (c.kind === 'signIn') return void (session = c.who);
          if (c.kind === 'kill') {
            kill();
            app = startApp(true);
            return;
          }
          if (!session) return;
          const n = next++;
          madeBy.set(n, session.userId);
          void app.queue
            .enqueueAction(`/conferences/c1/items/i${c.item}/check`, 'POST', { n })
            .then(() => confirmed.add(n));
        };
        commands.forEach((c, i) => void s.schedule(Promise.resolve(), `${c.kind} ${i}`).then(() => run(c)));
        await s.waitAll();

        // The connection and the app come back; each user signs in once more and drains.
        kill();
        for (const who of [ANA, BIA]) {
          session = who;
          await startApp(false).queue.processQueue();
        }

        for (const n of confirmed) expect(applied.some((a) => a.n === n) || refused.has(n)).toBe(true);
        expect(storedNumbers().filter((n) => confirmed.has(n))).toEqual([]);
        for (const { n, sentAs } of applied) expect(sentAs).toBe(madeBy.get(n));
        const sends = new Map<number, number>();
        for (const { n } of applied) sends.set(n, (sends.get(n) ?? 0) + 1);
        for (const [n, count] of sends) expect(count - 1).toBeLessThanOrEqual(inDoubt.get(n) ?? 0);
      },
    ),
    { numRuns: 2000 },
  );
});
