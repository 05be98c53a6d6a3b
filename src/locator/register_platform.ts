import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerPlatform(_locator: ServiceLocator): void {}
