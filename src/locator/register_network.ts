import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerNetwork(_locator: ServiceLocator): void {}
