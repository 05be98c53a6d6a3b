import type { ServiceLocator } from '@/locator';

/** Registers this area's views and view models in the locator. */
export function registerSharedViews(_locator: ServiceLocator): void {}
