import { waitFor } from '@testing-library/react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { localDatabaseDouble } from '../../../platform/storage/testing/localDatabase';
import { setSessionOwner } from '../../../session/sessionOwner';
import { loadKeptSegments } from './keptSegments';

const TREE = [
  { id: 'a', name: 'Alimentos', parentSegmentId: null },
  { id: 'b', name: 'Arroz', parentSegmentId: 'a' },
];

function serve(reply: Reply) {
  installFakeServer({ 'GET /catalog/companies/c1/segments': () => reply });
}

beforeEach(() => {
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'c1' });
});

describe('loadKeptSegments', () => {
  it('keeps the tree it read, and gives it back when the server cannot be reached', async () => {
    serve({ body: TREE });
    await expect(loadKeptSegments('c1')).resolves.toEqual(TREE);
    await waitFor(() =>
      expect([...localDatabaseDouble.copies.keys()].some((key) => key.endsWith('/segments/c1'))).toBe(true),
    );
    serve('unreachable');
    await expect(loadKeptSegments('c1')).resolves.toEqual(TREE);
  });

  it.each<[string, Reply]>([
    ['no reply and nothing kept', 'unreachable'],
    ['a refusal, even with a kept tree', { status: 403, body: 'proibido' }],
  ])('fails on %s', async (name, reply) => {
    if (name.startsWith('a refusal')) {
      serve({ body: TREE });
      await loadKeptSegments('c1');
      await waitFor(() => expect(localDatabaseDouble.copies.size).toBeGreaterThan(0));
    }
    serve(reply);
    await expect(loadKeptSegments('c1')).rejects.toBeTruthy();
  });
});
