import { login } from '../src/api/areas/auth';
import { newIdempotencyKey } from '../src/api/idempotency';
import {
  checkItem,
  checkItemRequest,
  correctItem,
  correctItemRequest,
  getConference,
  uncheckItem,
  type ItemRequest,
} from '../src/features/conference/api/conferences';
import { enqueueAction, getQueue, processQueue } from '../src/offline/offlineQueue';
import { setSessionOwner } from '../src/session/sessionOwner';
import { SEED } from '../e2e/support/seed';
import { startedBeanConference } from './beanConference';
import { describeWithServer } from './live';

const { password: PASSWORD, checker1: CHECKER_A, checker2: CHECKER_B } = SEED;

async function openConference(): Promise<{ conferenceId: string; itemId: string; productName: string }> {
  const created = await startedBeanConference();
  const item = created.items?.[0];
  if (!item) throw new Error('the conference needs an item');
  return { conferenceId: created.id, itemId: item.id, productName: item.productName };
}

interface Replay {
  name: string;
  /** A's first send, which reaches the server though A never learns it did. */
  first: (conferenceId: string, itemId: string, key: string) => Promise<unknown>;
  /** What A's queue still holds to re-send. */
  queued: (conferenceId: string, itemId: string) => ItemRequest;
  /** B's later change. */
  later: (conferenceId: string, itemId: string) => Promise<unknown>;
  /** What must stand in the end. */
  stands: { checkStatus: string; quantity: number | null };
}

const replays: Replay[] = [
  {
    name: 'A checks, B unchecks, A re-sends the check',
    first: (c, i, key) => checkItem(c, i, 3, undefined, key),
    queued: (c, i) => checkItemRequest(c, i, 3),
    later: (c, i) => uncheckItem(c, i),
    stands: { checkStatus: 'Pending', quantity: null },
  },
  {
    name: 'A corrects to 5, B corrects to 7, A re-sends its correction',
    first: async (c, i, key) => {
      await checkItem(c, i, 1);
      await correctItem(c, i, 5, undefined, key);
    },
    queued: (c, i) => correctItemRequest(c, i, 5),
    later: (c, i) => correctItem(c, i, 7),
    stands: { checkStatus: 'Corrected', quantity: 7 },
  },
];

describeWithServer('a re-sent action of one checker after a colleague changed the item', () => {
  it.each(replays.map((r) => [r.name, r] as const))('%s: the later change stands', async (_name, replay) => {
    const { conferenceId, itemId, productName } = await openConference();

    // A's device sends the action; the server applies it, but A's device is killed before it learns so,
    // and the action stays in its queue with the key it was sent with.
    const a = await login(CHECKER_A, PASSWORD);
    setSessionOwner({ userId: a.userId, companyId: a.companyId });
    const { path, method, body } = replay.queued(conferenceId, itemId);
    const idempotencyKey = newIdempotencyKey();
    await enqueueAction(path, method, body, { productName, idempotencyKey });
    await replay.first(conferenceId, itemId, idempotencyKey);

    await login(CHECKER_B, PASSWORD);
    await replay.later(conferenceId, itemId);

    // A comes back and its queue re-sends.
    await login(CHECKER_A, PASSWORD);
    await expect(processQueue()).resolves.toMatchObject({ sent: 1, failed: 0, refused: [] });
    await expect(getQueue()).resolves.toEqual([]);
    // The counted quantity travels with each item, beside the fields the app reads.
    const item = (await getConference(conferenceId)).items?.find((i) => i.id === itemId) as
      { checkStatus: string; quantity?: number | null } | undefined;
    expect({ checkStatus: item?.checkStatus, quantity: item?.quantity ?? null }).toEqual(replay.stands);
  });
});
