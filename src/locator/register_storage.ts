import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerStorage(_locator: ServiceLocator): void {}
