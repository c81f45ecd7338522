// Store stream events that the server sends and the client listens for under the same name.

/** A store's report recipients changed: one was added or removed. */
export const RECIPIENTS_CHANGED = 'ReportRecipientsChanged';

export interface RecipientsChangedData {
  storeId: string;
  email: string;
  change: 'added' | 'removed';
}
