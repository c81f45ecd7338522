import { login } from '../src/api/areas/auth';
import { getSegmentTree } from '../src/api/areas/catalog';
import {
  createConference,
  startConference,
  type Conference,
} from '../src/features/conference/api/conferences';
import { SEED } from '../e2e/support/seed';

/** A conference the manager made over the first two products of "Feijão" and started, as signed in now. */
export async function startedBeanConference(): Promise<Conference> {
  const manager = await login(SEED.manager, SEED.password);
  const segment = (await getSegmentTree(manager.companyId)).find((s) => s.name === 'Feijão');
  if (!segment) throw new Error('no segment named Feijão');
  const created = await createConference(manager.storeId, manager.companyId, 2, 'segments', [segment.id]);
  await startConference(created.id);
  return created;
}
