import { login } from '../src/api/areas/auth';
import { getSegmentTree } from '../src/api/areas/catalog';
import {
  checkItem,
  checkItemRequest,
  closeConference,
  createConference,
  getConference,
  itemRequest,
  startConference,
  type ItemRequest,
} from '../src/features/conference/api/conferences';
import { enqueueAction, getQueue, processQueue } from '../src/offline/offlineQueue';
import { setSessionOwner } from '../src/session/sessionOwner';
import { describeWithServer } from './live';

const PASSWORD = 'velmora123';
const MANAGER = 'gerente@velmora.dev';
const CHECKER = 'conferente1@velmora.dev';

const keep = ({ path, method, body }: ItemRequest, productName: string) =>
  enqueueAction(path, method, body, { productName });

describeWithServer('work kept offline, replayed against the reference server', () => {
  it('is accepted where its result already holds and reported where the finished conference refuses it', async () => {
    const manager = await login(MANAGER, PASSWORD);
    const segment = (await getSegmentTree(manager.companyId)).find((s) => s.name === 'Feijão');
    const created = await createConference(manager.storeId, manager.companyId, 2, 'segments', [segment!.id]);
    await startConference(created.id);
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
