import {
  addCorridorItem,
  completeRemapping,
  createCorridor,
  deactivateCorridor,
  getCorridorById,
  getCorridorsByStore,
  removeCorridorItem,
  startRemapping,
  updateCorridorItem,
} from './corridors';
import { installFakeFetch } from '../testing/fakeFetch';

it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
  ['getCorridorsByStore', () => getCorridorsByStore('s1'), 'GET', '/stores/s1/corridors', undefined],
  ['getCorridorById', () => getCorridorById('k 1'), 'GET', '/corridors/k%201', undefined],
  [
    'createCorridor',
    () => createCorridor('s1', 'c1', 'Corredor A', 3, []),
    'POST',
    '/stores/s1/corridors',
    '{"storeId":"s1","companyId":"c1","name":"Corredor A","order":3,"segmentIds":[]}',
  ],
  [
    'deactivateCorridor',
    () => deactivateCorridor('s1', 'k1'),
    'DELETE',
    '/stores/s1/corridors/k1',
    undefined,
  ],
  ['startRemapping', () => startRemapping('k1'), 'POST', '/corridors/k1/start-remapping', undefined],
  ['completeRemapping', () => completeRemapping('k1'), 'POST', '/corridors/k1/complete-remapping', undefined],
  [
    'addCorridorItem with the required arguments only',
    () => addCorridorItem('k1', '789', 'u1'),
    'POST',
    '/corridors/k1/items',
    '{"ean":"789","scannedBy":"u1","photoPath":null,"productId":null,"description":null}',
  ],
  [
    'addCorridorItem with everything',
    () => addCorridorItem('k1', '789', 'u1', '/p.jpg', 'p1', 'Suco'),
    'POST',
    '/corridors/k1/items',
    '{"ean":"789","scannedBy":"u1","photoPath":"/p.jpg","productId":"p1","description":"Suco"}',
  ],
  ['removeCorridorItem', () => removeCorridorItem('k1', 'i1'), 'DELETE', '/corridors/k1/items/i1', undefined],
  [
    'updateCorridorItem',
    () => updateCorridorItem('k1', 'i1', { description: null, photoPath: '/p.jpg' }),
    'PUT',
    '/corridors/k1/items/i1',
    '{"description":null,"photoPath":"/p.jpg"}',
  ],
])('%s sends its method, path and body', async (_name, call, method, path, body) => {
  const requests = installFakeFetch();
  await call();
  expect(requests).toEqual([expect.objectContaining({ method, path, body })]);
});
