/*
 * Builds the errors that routes throw, pairing an HTTP status with a refusal key and its sentence.
 * The helpers for single statuses accept only fixed sentences; a refusal whose text takes
 * arguments goes through the general builder.
 */
import { refusalText, type FixedRefusal, type RefusalArgs, type RefusalKey } from './refusals.ts';

/** A refusal whose message is safe to show the user as the reply body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly refusal: RefusalKey,
    text: string,
  ) {
    super(text);
    this.name = 'HttpError';
  }
}

/**
 * The key decides which further arguments the compiler demands: `tooManySignIns` needs its
 * seconds, a fixed sentence takes none.
 */
export const refuse = <K extends RefusalKey>(status: number, refusal: K, ...args: RefusalArgs<K>) =>
  new HttpError(status, refusal, refusalText(refusal, ...args));
export const badRequest = (refusal: FixedRefusal) => refuse(400, refusal);
/**
 * Without an argument it asks the user to sign in; sign-in routes pass a more exact refusal.
 */
export const unauthorized = (refusal: FixedRefusal = 'signInRequired') => refuse(401, refusal);
export const forbidden = (refusal: FixedRefusal) => refuse(403, refusal);
export const notFound = (refusal: FixedRefusal) => refuse(404, refusal);
export const conflict = (refusal: FixedRefusal) => refuse(409, refusal);
