import type { FailureKind } from './failure_text';

/**
 * A transport failure, an HTTP status other than 200, or an answer whose "code" is not 200.
 * `failure` is the kind of a transport failure (a time-out, a lost connection…); none for an
 * answer the server gave.
 */
export class NetworkException extends Error {
  constructor(
    message?: string | null,
    readonly failure?: FailureKind,
  ) {
    super(message ?? '');
    this.name = 'NetworkException';
  }
}
