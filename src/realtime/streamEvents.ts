import { ITEM_EVENTS, type ItemEventName } from '../../contract/conferences';
import { RECIPIENTS_CHANGED } from '../../contract/storeEvents';

/** One decoded server-sent event. */
export interface StreamEvent {
  type: string;
  data: unknown;
}

/**
 * Delivered to handlers when changes may have been missed: the server no longer holds the last event
 * seen, or the stream was reopened without knowing where it had stopped. Screens reload what they show.
 */
export const STREAM_RESYNC = 'resync';

/** Sent by the server at the start of a connection without an id, to give the point to resume from. */
export const STREAM_READY = 'ready';

/** Sent by the server every 15 s while nothing else is; its absence tells a dead connection from a quiet one. */
export const STREAM_HEARTBEAT = 'heartbeat';

export type StreamEventHandler = (event: StreamEvent) => void;

export const CONFERENCE_LIFECYCLE_EVENT_TYPES = [
  'ConferenceCreated',
  'ConferenceStarted',
  'ConferencePendingReplenishment',
  'ConferenceCompleted',
  'ConferenceClosed',
  'ConferenceDeleted',
  'ConferenceForceClosed',
] as const;

export const CORRIDOR_EVENT_TYPES = [
  'CorridorCreated',
  'CorridorUpdated',
  'CorridorDeactivated',
  'CorridorRemappingStarted',
  'CorridorRemappingCompleted',
] as const;

// The last two let the dashboard and the checker screen react when a server sends them on this stream;
// listening costs nothing when it never does.
export const STORE_STREAM_EVENT_TYPES: readonly string[] = [
  ...CONFERENCE_LIFECYCLE_EVENT_TYPES,
  'StockSynced',
  'SalesSynced',
  ...CORRIDOR_EVENT_TYPES,
  'UserCreated',
  'UserRelocated',
  'UserBlocked',
  'UserUnblocked',
  'ReportGenerated',
  'UserRoleChanged',
  'ConferenceItemRupture',
  'CatalogImported',
  RECIPIENTS_CHANGED,
];

export const CONFERENCE_ITEM_EVENT_TYPES: readonly ItemEventName[] = [
  ITEM_EVENTS.check,
  ITEM_EVENTS.correct,
  ITEM_EVENTS.uncheck,
  ITEM_EVENTS.replenish,
  ITEM_EVENTS.rupture,
  ITEM_EVENTS['not-found'],
];

/** Conference-level events on the conference stream: each one means the whole conference may have changed. */
export const CONFERENCE_STATUS_EVENT_TYPES = [
  'ConferenceStarted',
  'ConferencePendingReplenishment',
  'ConferenceCompleted',
  'ConferenceClosed',
  'ConferenceCreated',
  'ConferenceDeleted',
] as const;

export const CONFERENCE_STREAM_EVENT_TYPES: readonly string[] = [
  ...CONFERENCE_ITEM_EVENT_TYPES,
  ...CONFERENCE_STATUS_EVENT_TYPES,
];
