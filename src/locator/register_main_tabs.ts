import type { ServiceLocator } from '@/locator';

/** Registers this area's views and view models in the locator. */
export function registerMainTabs(_locator: ServiceLocator): void {}
