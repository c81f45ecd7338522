import { ApiError } from '../src/api/apiError';
import { login, type LoginReply } from '../src/api/areas/auth';
import { getSegmentTree } from '../src/api/areas/catalog';
import {
  checkItem,
  createConference,
  getConference,
  listConferencesByStore,
  markItemNotFound,
  markItemRupture,
  replenishItem,
  startConference,
  type Conference,
  type ConferenceItem,
} from '../src/features/conference/api/conferences';
import { SseClient } from '../src/realtime/sseClient';
import { StoreSseClient } from '../src/realtime/storeSseClient';
import type { StreamClient } from '../src/realtime/streamClient';
import { SEED } from '../e2e/support/seed';
import { describeWithServer } from './live';
import { openStreamUrls } from './nodeEventSource';
import { connectAndRecord } from './streamRecorder';
import { waitFor } from './waitFor';

const { password: PASSWORD, manager: MANAGER, checker1: CHECKER } = SEED;

const streams: StreamClient[] = [];

function openStoreStream(storeId: string) {
  const client = new StoreSseClient(storeId);
  streams.push(client);
  return connectAndRecord(client, `/stores/${storeId}/events`);
}

function openConferenceStream(conferenceId: string) {
  const client = new SseClient(conferenceId);
  streams.push(client);
  return connectAndRecord(client, `/conferences/${conferenceId}/events`);
}

async function segmentId(companyId: string, name: string): Promise<string> {
  const segment = (await getSegmentTree(companyId)).find((candidate) => candidate.name === name);
  if (!segment) throw new Error(`no segment named ${name}`);
  return segment.id;
}

/** A conference over the first `count` products of "Feijão", with a two-day deadline. */
async function createBeanConference(manager: LoginReply, count: number): Promise<Conference> {
  const segment = await segmentId(manager.companyId, 'Feijão');
  return createConference(manager.storeId, manager.companyId, count, 'segments', [segment], undefined, 2);
}

function itemsOf(conference: Conference, count: number): ConferenceItem[] {
  const items = conference.items ?? [];
  expect(items).toHaveLength(count);
  return items;
}

function itemAt(items: ConferenceItem[], index: number): ConferenceItem {
  const item = items[index];
  if (!item) throw new Error(`no item ${index}`);
  return item;
}

describeWithServer('the app against the reference server', () => {
  afterEach(async () => {
    for (const client of streams.splice(0)) client.disconnect();
    await waitFor('every stream to close', () => openStreamUrls.size === 0);
  });

  describe('sign-in', () => {
    it.each([
      [MANAGER, 'StoreManager'],
      [CHECKER, 'Checker'],
    ])('signs %s in as %s and uses the new token', async (email, role) => {
      const reply = await login(email, PASSWORD);
      expect(reply).toMatchObject({ role, onboardedAt: expect.any(String) });
      const conferences = await listConferencesByStore(reply.storeId);
      expect(conferences.length).toBeGreaterThan(0);
    });

    it('refuses a wrong password with a 401', async () => {
      const failure: unknown = await login(MANAGER, 'not-the-password').then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 401, body: 'E-mail ou senha inválidos.' });
    });

    it('stops repeated guesses at one account with a message the sign-in screen shows as it is', async () => {
      const guess = () =>
        login('tentativas@velmora.dev', 'not-the-password').then(
          () => null,
          (error: unknown) => error,
        );
      const first = await guess();
      expect(first).toMatchObject({ status: 401 });
      let failure = first;
      for (let attempt = 0; attempt < 6 && (failure as ApiError).status !== 429; attempt++)
        failure = await guess();
      expect(failure).toBeInstanceOf(ApiError);
      // The first stop is a short wait for this account from this address, worded in seconds.
      expect((failure as ApiError).message).toBe(
        'API Error 429: Muitas tentativas de entrada nesta conta. Aguarde 1 segundo e tente novamente.',
      );
    });
  });

  it('runs a conference from creation to completion, live on both streams', async () => {
    const manager = await login(MANAGER, PASSWORD);
    const store = await openStoreStream(manager.storeId);

    const created = await createBeanConference(manager, 3);
    expect(created).toMatchObject({ status: 'Created', daysToComplete: 2, itemCount: 3 });
    const id = created.id;
    expect(await store.next('ConferenceCreated', { conferenceId: id })).toMatchObject({
      data: { storeId: manager.storeId, status: 'Created' },
    });

    await startConference(id);
    await store.next('ConferenceStarted', { conferenceId: id, status: 'InProgress' });

    const checker = await login(CHECKER, PASSWORD);
    expect(checker.storeId).toBe(manager.storeId);
    const started = await getConference(id);
    expect(started.status).toBe('InProgress');
    const items = itemsOf(started, 3);
    for (const item of items) {
      expect(item).toMatchObject({
        segmentName: 'Feijão',
        checkStatus: 'Pending',
        replenishmentStatus: 'NotNeeded',
      });
    }
    const [found, absent, last] = [itemAt(items, 0), itemAt(items, 1), itemAt(items, 2)];

    const live = await openConferenceStream(id);
    await checkItem(id, found.id, 7);
    expect((await live.next('ConferenceItemChecked', { itemId: found.id })).data).toMatchObject({
      conferenceId: id,
      checkStatus: 'Checked',
      replenishmentStatus: 'NotNeeded',
      quantity: 7,
      userId: checker.userId,
    });

    await markItemNotFound(id, absent.id);
    await checkItem(id, last.id);
    await live.next('ConferenceItemChecked', { itemId: last.id, quantity: null });
    await store.next('ConferencePendingReplenishment', { conferenceId: id, status: 'PendingReplenishment' });
    await live.next('ConferencePendingReplenishment', { conferenceId: id });

    const pending = await getConference(id);
    expect(pending.status).toBe('PendingReplenishment');
    expect(itemAt(itemsOf(pending, 3), 1)).toMatchObject({
      checkStatus: 'NotFound',
      replenishmentStatus: 'Needed',
    });

    await replenishItem(id, absent.id);
    await live.next('ConferenceItemReplenished', { itemId: absent.id, replenishmentStatus: 'Done' });
    await store.next('ConferenceCompleted', { conferenceId: id, status: 'Completed' });
    await live.next('ConferenceCompleted', { conferenceId: id });
    // The report is built once the conference is finished, so its announcement comes last.
    await store.next('ReportGenerated', { conferenceId: id, status: 'Completed' });

    expect(store.typesFor(id)).toEqual([
      'ConferenceCreated',
      'ConferenceStarted',
      'ConferencePendingReplenishment',
      'ConferenceCompleted',
      'ReportGenerated',
    ]);
    expect(live.typesFor(id)).toEqual([
      'ConferenceItemChecked',
      'ConferenceItemNotFound',
      'ConferenceItemChecked',
      'ConferencePendingReplenishment',
      'ConferenceItemReplenished',
      'ConferenceCompleted',
    ]);
    expect((await getConference(id)).status).toBe('Completed');
    expect((await listConferencesByStore(manager.storeId)).find((row) => row.id === id)).toMatchObject({
      status: 'Completed',
      itemCount: 3,
      checked: 2,
      notFound: 1,
      percentage: 100,
    });
  });

  type Step = ['check' | 'not-found' | 'rupture', number];
  const operations = {
    check: checkItem,
    'not-found': markItemNotFound,
    rupture: markItemRupture,
  } as const;

  it.each<{ ending: string; steps: Step[]; storeTypes: string[] }>([
    {
      ending: 'every item checked goes straight to completed',
      steps: [
        ['check', 0],
        ['check', 1],
      ],
      storeTypes: ['ConferenceCreated', 'ConferenceStarted', 'ConferenceCompleted', 'ReportGenerated'],
    },
    {
      ending: 'an absent item confirmed as a rupture completes after replenishment',
      steps: [
        ['not-found', 0],
        ['check', 1],
        ['rupture', 0],
      ],
      storeTypes: [
        'ConferenceCreated',
        'ConferenceStarted',
        'ConferencePendingReplenishment',
        'ConferenceItemRupture',
        'ConferenceCompleted',
        'ReportGenerated',
      ],
    },
  ])('$ending', async ({ steps, storeTypes }) => {
    const manager = await login(MANAGER, PASSWORD);
    const store = await openStoreStream(manager.storeId);
    const created = await createBeanConference(manager, 2);
    await startConference(created.id);
    const items = itemsOf(await getConference(created.id), 2);

    for (const [operation, index] of steps) await operations[operation](created.id, itemAt(items, index).id);

    await store.next('ConferenceCompleted', { conferenceId: created.id });
    await store.next('ReportGenerated', { conferenceId: created.id });
    expect(store.typesFor(created.id)).toEqual(storeTypes);
    expect((await getConference(created.id)).status).toBe('Completed');
  });
});
