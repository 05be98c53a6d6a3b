/** A failed repository call; its message is what the user is shown. */
export class RepositoryException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'RepositoryException';
  }
}
