/** The repository rule: a `NetworkException` becomes a `RepositoryException` with its message. */
import { NetworkException } from '@/core/exceptions/network_exception';
import { RepositoryException } from '@/core/exceptions/repository_exception';

export async function repositoryCall<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof NetworkException) throw new RepositoryException(e.message, e.failure);
    throw e;
  }
}
