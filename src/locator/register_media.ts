import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerMedia(_locator: ServiceLocator): void {}
