/**
 * The network-or-cache rule of the offline copies: ask the connectivity service; connected means
 * the server (its answer is cached, the write awaited), not connected means the cached copy.
 * `NetworkException` and `CacheException` become `RepositoryException` with the same message.
 */
import { CacheException } from '@/core/exceptions/cache_exception';
import { NetworkException } from '@/core/exceptions/network_exception';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import type { ConnectivityLike } from '@/core/data_sources/json_record';

export async function networkOrCache<T>(
  connectivity: ConnectivityLike,
  fetch: () => Promise<T>,
  cache: (value: T) => Promise<void>,
  read: () => Promise<T>,
): Promise<T> {
  try {
    if (await connectivity.isConnected()) {
      const value = await fetch();
      await cache(value);
      return value;
    }
    return await read();
  } catch (e) {
    if (e instanceof NetworkException || e instanceof CacheException) throw new RepositoryException(e.message);
    throw e;
  }
}
