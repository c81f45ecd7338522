import type { Config } from './config.ts';
import type { Db } from './db/database.ts';
import type { EventHub } from './events/hub.ts';
import type { SessionsEnded } from './events/sessionsEnded.ts';
import type { PhotoStore } from './lib/photoStore.ts';
import type { MailTransport } from './mail/transport.ts';

/** Switches that development routes may flip while the server runs. */
export interface RuntimeState {
  erpFailure: boolean;
  minNativeVersion: string | null;
}

export interface AppContext {
  db: Db;
  config: Config;
  hub: EventHub;
  sessionsEnded: SessionsEnded;
  photos: PhotoStore;
  /** Where a message goes once it is written to the outbox: SMTP when set, else only the log. */
  mail: MailTransport;
  state: RuntimeState;
  log: (line: string) => void;
  now: () => Date;
}
