import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerMainPages(_locator: ServiceLocator): void {}
