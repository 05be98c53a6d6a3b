/** A transport failure, an HTTP status other than 200, or an answer whose "code" is not 200. */
export class NetworkException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'NetworkException';
  }
}
