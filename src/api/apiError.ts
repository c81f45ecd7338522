/**
 * A reply from the server that was not a success. `message` keeps the status for logs and for code that
 * matches on it; people are shown `readableMessage`, the server's own sentence.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(status: number, body: string) {
    super(`API Error ${status}: ${body}`);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }

  /** The reply's text as a person reads it, without the status prefix; empty when the reply had none. */
  get readableMessage(): string {
    return this.body.trim();
  }
}
