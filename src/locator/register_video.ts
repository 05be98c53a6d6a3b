import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerVideo(_locator: ServiceLocator): void {}
