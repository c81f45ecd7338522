import type { Config } from './config.ts';
import type { Database, Db } from './db/database.ts';
import type { EventHub } from './events/hub.ts';
import type { OpenStreams } from './events/openStreams.ts';
import type { SessionsEnded } from './events/sessionsEnded.ts';
import type { PhotoStore } from './lib/photoStore.ts';
import type { MailSender } from './mail/mailSender.ts';

/** Switches that development routes may flip while the server runs. */
export interface RuntimeState {
  erpFailure: boolean;
  minNativeVersion: string | null;
}


export interface AppContext {
  db: Db;
  database: Database;
  config: Config;
  hub: EventHub;
  sessionsEnded: SessionsEnded;
  mail: MailSender;
  streams: OpenStreams;
  photos: PhotoStore;
  state: RuntimeState;
  log: (line: string) => void;
  now: () => Date;
}
