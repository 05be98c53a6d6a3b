import type { FailureKind } from './failure_text';

/**
 * A failed repository call; its message is what the user is shown, `failure` the kind of the
 * transport failure behind it (none for an answer the server gave).
 */
export class RepositoryException extends Error {
  constructor(
    message?: string | null,
    readonly failure?: FailureKind,
  ) {
    super(message ?? '');
    this.name = 'RepositoryException';
  }
}
