export { NetworkException } from './network_exception';
export { RepositoryException } from './repository_exception';
export { CacheException } from './cache_exception';
