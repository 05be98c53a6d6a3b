/**
 * The network-or-cache rule of the offline copies: ask the connectivity service; connected means
 * the server (its answer is cached, the write awaited), not connected means the cached copy.
 * `NetworkException` and `CacheException` become `RepositoryException` with the same message.
 *
 * The offline copies are kept per user, and the user is the one of the moment the request
 * starts: an answer that arrives after a logout or another login is neither cached nor given to
 * the caller (it fails with `SessionChangedException`), so it never shows under another user.
 */
import { CacheException } from '@/core/exceptions/cache_exception';
import { NetworkException } from '@/core/exceptions/network_exception';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { sessionOwner, type ConnectivityLike } from '@/core/data_sources/json_record';

/** An answer that belongs to a session that has ended since its request started. */
class SessionChangedException extends RepositoryException {
  constructor() {
    super('');
    this.name = 'SessionChangedException';
  }
}

export async function networkOrCache<T>(
  connectivity: ConnectivityLike,
  fetch: () => Promise<T>,
  cache: (value: T) => Promise<void>,
  read: () => Promise<T>,
  owner: () => string = sessionOwner,
): Promise<T> {
  const startedBy = owner();
  try {
    if (await connectivity.isConnected()) {
      const value = await fetch();
      if (owner() !== startedBy) throw new SessionChangedException();
      await cache(value);
      return value;
    }
    const value = await read();
    if (owner() !== startedBy) throw new SessionChangedException();
    return value;
  } catch (e) {
    if (e instanceof NetworkException) throw new RepositoryException(e.message, e.failure);
    if (e instanceof CacheException) throw new RepositoryException(e.message);
    throw e;
  }
}
