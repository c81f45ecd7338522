import {
  checkItem,
  closeConference,
  correctItem,
  createConference,
  deleteConference,
  getConference,
  listConferencesByStore,
  markItemNotFound,
  markItemRupture,
  replenishItem,
  startConference,
  uncheckItem,
} from './conferences';
import { installFakeFetch } from '../../../api/testing/fakeFetch';

describe('createConference', () => {
  it.each([
    [
      'segments with days',
      () => createConference('s1', 'c1', undefined, 'segments', ['a', 'b', 'c'], undefined, 5),
      '{"storeId":"s1","companyId":"c1","items":[],"scope":"segments","segmentIds":["a","b","c"],"corridorIds":[],"daysToComplete":5}',
    ],
    [
      'defaults',
      () => createConference('s1', 'c1'),
      '{"storeId":"s1","companyId":"c1","items":[],"scope":"full","segmentIds":[],"corridorIds":[],"daysToComplete":null}',
    ],
    [
      'maxItems and corridors',
      () => createConference('s1', 'c1', 20, 'corridors', undefined, ['k1']),
      '{"storeId":"s1","companyId":"c1","items":[],"maxItems":20,"scope":"corridors","segmentIds":[],"corridorIds":["k1"],"daysToComplete":null}',
    ],
  ])('sends the keys in order (%s)', async (_label, call, body) => {
    const requests = installFakeFetch([{ body: '{"id":"new"}' }]);
    await expect(call()).resolves.toEqual({ id: 'new' });
    expect(requests).toMatchObject([{ path: '/conferences', method: 'POST' }]);
    expect(requests[0]!.body).toBe(body);
  });
});

describe('conference operations', () => {
  it.each([
    ['startConference', () => startConference('c/1'), 'POST', '/conferences/c%2F1/start', undefined],
    ['getConference', () => getConference('c 1'), 'GET', '/conferences/c%201', undefined],
    [
      'listConferencesByStore',
      () => listConferencesByStore('s?1'),
      'GET',
      '/conferences/store/s%3F1',
      undefined,
    ],
    [
      'checkItem',
      () => checkItem('c1', 'i/1', 3),
      'POST',
      '/conferences/c1/items/i%2F1/check',
      '{"quantity":3}',
    ],
    [
      'checkItem without quantity',
      () => checkItem('c1', 'i1'),
      'POST',
      '/conferences/c1/items/i1/check',
      '{}',
    ],
    [
      'markItemNotFound',
      () => markItemNotFound('c1', 'i1'),
      'POST',
      '/conferences/c1/items/i1/not-found',
      undefined,
    ],
    ['uncheckItem', () => uncheckItem('c1', 'i1'), 'POST', '/conferences/c1/items/i1/uncheck', undefined],
    [
      'correctItem',
      () => correctItem('c1', 'i1', 0),
      'POST',
      '/conferences/c1/items/i1/correct',
      '{"quantity":0}',
    ],
    [
      'replenishItem',
      () => replenishItem('c1', 'i1'),
      'POST',
      '/conferences/c1/items/i1/replenish',
      undefined,
    ],
    [
      'markItemRupture',
      () => markItemRupture('c1', 'i1'),
      'POST',
      '/conferences/c1/items/i1/rupture',
      undefined,
    ],
    ['closeConference', () => closeConference('c1'), 'POST', '/conferences/c1/close', undefined],
    ['deleteConference', () => deleteConference('c#1'), 'DELETE', '/conferences/c%231', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    const requests = installFakeFetch();
    await call();
    expect(requests).toEqual([expect.objectContaining({ method, path, body })]);
  });

  it('gives nothing for an operation whose reply carries a body', async () => {
    installFakeFetch([{ body: '{"status":"InProgress"}' }]);
    await expect(startConference('c1')).resolves.toBeUndefined();
  });

  it('fails with the server refusal', async () => {
    installFakeFetch([{ status: 409, body: 'already closed' }]);
    await expect(closeConference('c1')).rejects.toMatchObject({
      status: 409,
      message: 'API Error 409: already closed',
    });
  });
});
