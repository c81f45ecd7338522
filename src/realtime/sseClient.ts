import { apiPath } from '../../contract/paths';
import { StreamClient } from './streamClient';
import { CONFERENCE_STREAM_EVENT_TYPES } from './streamEvents';

/** One conference's stream: its item changes and its own status changes. */
export class SseClient extends StreamClient {
  constructor(readonly conferenceId: string) {
    super(apiPath('GET /conferences/:conferenceId/events', { conferenceId }), CONFERENCE_STREAM_EVENT_TYPES);
  }
}
