import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerRepositories(_locator: ServiceLocator): void {}
