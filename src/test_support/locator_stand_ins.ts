/**
 * Stand-ins of services for tests: an object with only the part of the service that the test
 * uses. The locator checks every other registration against the service's type; these are the
 * one place where that check is waived.
 */
import type { ServiceLocator, ServiceName, ServiceTypes } from '@/locator';

/** Registers `standIn` as the service `name` (one object for the run). */
export function registerStandIn<K extends ServiceName>(locator: ServiceLocator, name: K, standIn: object): void {
  locator.registerSingleton(name, standIn as ServiceTypes[K]);
}

/** Registers a stand-in made at the first request of `name`. */
export function registerLazyStandIn<K extends ServiceName>(locator: ServiceLocator, name: K, make: () => object): void {
  locator.registerLazySingleton(name, make as () => ServiceTypes[K]);
}

/** Registers a stand-in made anew at every request of `name` (a page's view model). */
export function registerFactoryStandIn<K extends ServiceName>(locator: ServiceLocator, name: K, make: () => object): void {
  locator.registerFactory(name, make as () => ServiceTypes[K]);
}
