import { login } from '../src/api/areas/auth';
import {
  checkItem,
  checkItemRequest,
  closeConference,
  getConference,
  itemRequest,
  type ItemRequest,
} from '../src/features/conference/api/conferences';
import { enqueueAction, getQueue, processQueue } from '../src/offline/offlineQueue';
import { setSessionOwner } from '../src/session/sessionOwner';
import { SEED } from '../e2e/support/seed';
import { startedBeanConference } from './beanConference';
import { describeWithServer } from './live';

const { password: PASSWORD, manager: MANAGER, checker1: CHECKER } = SEED;

const keep = ({ path, method, body }: ItemRequest, productName: string) =>
  enqueueAction(path, method, body, { productName });

describeWithServer('work kept offline, replayed against the reference server', () => {
  it('is accepted where its result already holds and reported where the finished conference refuses it', async () => {
    const created = await startedBeanConference();
    const [done, untouched] = created.items ?? [];
    if (!done || !untouched) throw new Error('the conference needs two items');

    // The checker's device loses its connection: the check it sent arrives, the reply does not; an absent
    // mark made afterwards never leaves the device.
    const checker = await login(CHECKER, PASSWORD);
    setSessionOwner({ userId: checker.userId, companyId: checker.companyId });
    await checkItem(created.id, done.id, 3);
    await keep(checkItemRequest(created.id, done.id, 3), done.productName);
    await keep(itemRequest(created.id, untouched.id, 'not-found'), untouched.productName);

    // Meanwhile the manager finishes the conference.
    await login(MANAGER, PASSWORD);
    await closeConference(created.id);

    await login(CHECKER, PASSWORD);
    const result = await processQueue();
    expect(result).toMatchObject({ sent: 1, failed: 0, refused: [{ productName: untouched.productName }] });
    await expect(getQueue()).resolves.toEqual([]);
    const after = await getConference(created.id);
    expect(after.status).toBe('Closed');
    expect(after.items?.map((item) => item.checkStatus)).toEqual(['Checked', 'Pending']);
  });
});
