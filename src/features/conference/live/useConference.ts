import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import * as api from '../api/conferences';
import { failureMessage } from '../../../api/failureText';
import { onReconnect } from '../../../platform/network/network';
import type { Conference, ConferenceItem, ItemRequest } from '../api/conferences';
import { getQueue, onActionsRefused, onQueueChange, type QueuedAction } from '../../../offline/offlineQueue';
import { isNoReply } from '../../../offline/replyKind';
import { SseClient } from '../../../realtime/sseClient';
import { useRetryWhenOnline } from '../../../platform/network/useRetryWhenOnline';
import {
  CONFERENCE_STATUS_EVENT_TYPES,
  STREAM_RESYNC,
  type StreamEvent,
} from '../../../realtime/streamEvents';
import { readCopy, saveCopy } from '../../../session/savedCopies';
import { runItemAction, type ItemActionOutcome } from './itemActions';
import { CHECKED, changeItem, findItem, ITEM_EVENT_CHANGES, type ItemChange } from './itemChanges';
import { computeProgress } from './progress';
import { applyQueuedActions, queuedItemAction, queuedItemIds } from './queuedItemActions';

const LOAD_FAILED = 'Erro ao carregar conferencia';
// A resync means item events may have been missed, which only a whole load can make up for.
const RELOADING_TYPES: readonly string[] = [...CONFERENCE_STATUS_EVENT_TYPES, STREAM_RESYNC];

/** Bookkeeping of the loads for one conference id. */
interface LoadCounters {
  started: number;
  /** Sequence number of the newest load whose reply has been applied. */
  applied: number;
  inFlight: number;
}

const NO_IDS: ReadonlySet<string> = new Set();

/** The waiting actions, or none when storage cannot be read: a load must not fail for that. */
const readQueueQuietly = (): Promise<QueuedAction[]> => getQueue().catch(() => []);

const itemIdOf = (data: unknown): unknown =>
  typeof data === 'object' && data !== null ? (data as { itemId?: unknown }).itemId : undefined;

/**
 * The live state of one conference: loaded from the server, changed optimistically by the item
 * operations (rolled back when the server refuses) and kept in step with other devices by its stream.
 */
export function useConference(conferenceId: string) {
  const [conference, setConference] = useState<Conference | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [pendingItemIds, setPendingItemIds] = useState<ReadonlySet<string>>(NO_IDS);
  /** The conference shown is the last copy kept on the device, because the server could not be reached. */
  const [showingSavedCopy, setShowingSavedCopy] = useState(false);
  const showingSavedCopyRef = useRef(false);

  // Every change is computed from this, the newest value, never from a copy captured when an
  // operation started: a rollback must not undo an event or a reload that came in meanwhile.
  const latest = useRef<Conference | null>(null);
  const activeId = useRef(conferenceId);
  const loads = useRef<LoadCounters>({ started: 0, applied: 0, inFlight: 0 });
  // Each load shown and each item event is the server's word, newer than what a refused action started from:
  // its rollback must not put back a state the server has since left.
  const loadsShown = useRef(0);
  const itemEvents = useRef(new Map<unknown, number>());
  const serverWordOn = useCallback(
    (itemId: string) => `${loadsShown.current}:${itemEvents.current.get(itemId) ?? 0}`,
    [],
  );

  const applyChange = useCallback((itemId: unknown, change: ItemChange) => {
    const current = latest.current;
    if (!current) return;
    const next = changeItem(current, itemId, change);
    if (next === current) return;
    latest.current = next;
    setConference(next);
  }, []);

  const load = useCallback(async (id: string) => {
    const counters = loads.current;
    const seq = ++counters.started;
    counters.inFlight += 1;
    setLoading(true);
    // A reply for another conference, or older than one already shown, must not replace what is shown.
    const stillWanted = () => activeId.current === id && seq > counters.applied;
    const show = (copy: Conference, saved: boolean) => {
      counters.applied = seq;
      loadsShown.current += 1;
      latest.current = copy;
      setConference(copy);
      setError(null);
      showingSavedCopyRef.current = saved;
      setShowingSavedCopy(saved);
    };
    try {
      const reply = await api.getConference(id);
      // The server does not have the waiting actions yet; showing its copy bare would undo them on screen.
      const shown = applyQueuedActions(id, reply, await readQueueQuietly());
      if (stillWanted()) show(shown, false);
    } catch (failure) {
      if (!stillWanted()) return;
      if (isNoReply(failure)) {
        // Without a connection the last copy is better than nothing, as long as the screen says so.
        const inMemory = latest.current?.id === id ? latest.current : null;
        const saved = inMemory ?? (await readCopy<Conference>('conference', id));
        if (saved) {
          const shown = inMemory ?? applyQueuedActions(id, saved, await readQueueQuietly());
          if (stillWanted()) show(shown, true);
          return;
        }
        if (!stillWanted()) return;
      }
      setError(failureMessage(failure, LOAD_FAILED));
    } finally {
      counters.inFlight -= 1;
      if (counters === loads.current && counters.inFlight === 0) setLoading(false);
    }
  }, []);

  useEffect(() => {
    activeId.current = conferenceId;
    loads.current = { started: 0, applied: 0, inFlight: 0 };
    // Starting the load marks it as running at once; everything else it sets arrives with the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(conferenceId);

    const client = new SseClient(conferenceId);
    client.connect();
    const remove = client.onEvent((event: StreamEvent) => {
      if (RELOADING_TYPES.includes(event.type)) {
        void load(conferenceId);
        return;
      }
      const change = ITEM_EVENT_CHANGES.get(event.type);
      if (!change) return;
      const itemId = itemIdOf(event.data);
      itemEvents.current.set(itemId, (itemEvents.current.get(itemId) ?? 0) + 1);
      applyChange(itemId, change);
    });
    let queueReads = 0;
    const readPending = () => {
      const read = ++queueReads;
      void readQueueQuietly().then((queue) => {
        if (read === queueReads && activeId.current === conferenceId)
          setPendingItemIds(queuedItemIds(conferenceId, queue));
      });
    };
    readPending();
    const stopWatchingQueue = onQueueChange(readPending);
    // Back online: a saved copy gives way to the server's own as soon as it can be read.
    const stopWatchingNetwork = onReconnect(() => {
      if (showingSavedCopyRef.current) void load(conferenceId);
    });
    // A replay the server refused for good: the item takes the server's state again.
    const stopWatchingRefusals = onActionsRefused((refused) => {
      if (refused.some((action) => queuedItemAction(conferenceId, action))) void load(conferenceId);
    });
    return () => {
      stopWatchingQueue();
      stopWatchingNetwork();
      stopWatchingRefusals();
      remove();
      client.disconnect();
      if (activeId.current === conferenceId) activeId.current = '';
    };
  }, [conferenceId, load, applyChange]);

  const optimistic = useCallback(
    async (
      itemId: string,
      change: ItemChange,
      request: ItemRequest,
      send: (signal: AbortSignal, idempotencyKey: string) => Promise<unknown>,
      rollback: (before: ConferenceItem | undefined) => ItemChange,
    ): Promise<ItemActionOutcome> => {
      const id = conferenceId;
      const before = findItem(latest.current, itemId);
      const heard = serverWordOn(itemId);
      applyChange(itemId, change);
      // The first send and a replay from the queue carry the same key: they are one action.
      const sendWithKey = (signal: AbortSignal) => send(signal, request.idempotencyKey);
      const outcome = await runItemAction(request, sendWithKey, before?.productName);
      if (outcome.kind === 'refused' && activeId.current === id && serverWordOn(itemId) === heard) {
        applyChange(itemId, rollback(before));
      }
      return outcome;
    },
    [conferenceId, applyChange, serverWordOn],
  );

  const reload = useCallback(() => load(conferenceId), [load, conferenceId]);
  useRetryWhenOnline(error !== null, () => void reload());

  const checkItem = useCallback(
    (itemId: string, quantity: number) =>
      optimistic(
        itemId,
        CHECKED,
        api.checkItemRequest(conferenceId, itemId, quantity),
        (signal, key) => api.checkItem(conferenceId, itemId, quantity, signal, key),
        // An item scanned after it was marked absent goes back to absent.
        (before) =>
          before?.checkStatus === 'NotFound'
            ? { checkStatus: 'NotFound', replenishmentStatus: before.replenishmentStatus }
            : { checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' },
      ),
    [optimistic, conferenceId],
  );

  const markNotFound = useCallback(
    (itemId: string) =>
      optimistic(
        itemId,
        { checkStatus: 'NotFound', replenishmentStatus: 'Needed' },
        api.itemRequest(conferenceId, itemId, 'not-found'),
        (signal, key) => api.markItemNotFound(conferenceId, itemId, signal, key),
        () => ({ checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' }),
      ),
    [optimistic, conferenceId],
  );

  const uncheckItem = useCallback(
    (itemId: string) =>
      optimistic(
        itemId,
        { checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' },
        api.itemRequest(conferenceId, itemId, 'uncheck'),
        (signal, key) => api.uncheckItem(conferenceId, itemId, signal, key),
        (before) => ({
          checkStatus: before?.checkStatus ?? 'Checked',
          replenishmentStatus: before?.replenishmentStatus ?? 'NotNeeded',
        }),
      ),
    [optimistic, conferenceId],
  );

  const correctItem = useCallback(
    (itemId: string, quantity: number) =>
      optimistic(
        itemId,
        { checkStatus: 'Corrected' },
        api.correctItemRequest(conferenceId, itemId, quantity),
        (signal, key) => api.correctItem(conferenceId, itemId, quantity, signal, key),
        (before) => ({ checkStatus: before?.checkStatus ?? 'Checked' }),
      ),
    [optimistic, conferenceId],
  );

  const replenishItem = useCallback(
    (itemId: string) =>
      optimistic(
        itemId,
        { replenishmentStatus: 'Done' },
        api.itemRequest(conferenceId, itemId, 'replenish'),
        (signal, key) => api.replenishItem(conferenceId, itemId, signal, key),
        () => ({ replenishmentStatus: 'Needed' }),
      ),
    [optimistic, conferenceId],
  );

  const markRupture = useCallback(
    (itemId: string) =>
      optimistic(
        itemId,
        { replenishmentStatus: 'Rupture' },
        api.itemRequest(conferenceId, itemId, 'rupture'),
        (signal, key) => api.markItemRupture(conferenceId, itemId, signal, key),
        () => ({ replenishmentStatus: 'Needed' }),
      ),
    [optimistic, conferenceId],
  );

  // The device keeps what the checker last saw, local changes included, for when the server is out of reach.
  useEffect(() => {
    if (conference && conference.id === conferenceId) void saveCopy('conference', conferenceId, conference);
  }, [conference, conferenceId]);

  const progress = useMemo(() => (conference ? computeProgress(conference.items ?? []) : null), [conference]);

  return {
    conference,
    progress,
    loading,
    error,
    pendingItemIds,
    showingSavedCopy,
    reload,
    checkItem,
    markNotFound,
    uncheckItem,
    correctItem,
    replenishItem,
    markRupture,
  };
}
