import { apiPath } from '../../contract/paths';
import { StreamClient } from './streamClient';
import { STORE_STREAM_EVENT_TYPES } from './streamEvents';

/** The store-wide stream: conferences, corridors, users and reports of one store. */
export class StoreSseClient extends StreamClient {
  constructor(readonly storeId: string) {
    super(apiPath('GET /stores/:storeId/events', { storeId }), STORE_STREAM_EVENT_TYPES);
  }
}
