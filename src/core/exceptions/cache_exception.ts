/** No usable cached value. */
export class CacheException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'CacheException';
  }
}
