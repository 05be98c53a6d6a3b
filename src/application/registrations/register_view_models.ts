import type { ServiceLocator } from '@/locator';

/** Registers this area's services in the locator. */
export function registerViewModels(_locator: ServiceLocator): void {}
