/**
 * The one service locator of the app.
 *
 * Services are keyed by their interface name ("KeyStorageService", "HttpService", …) because
 * TypeScript keeps no types at run time. `ServiceTypes` maps each name to its type: a lookup's type
 * follows from its name, and a name the map lacks or a registration of the wrong type fails the
 * type check. The map's interfaces are declared empty below and filled at the composition root
 * (`src/application/registrations/service_types.ts`), which may name the types of every floor,
 * while this module imports nothing from the floors above it. Three kinds of registration:
 * - lazy singleton: made on the first `get`, then kept for the whole run;
 * - factory: a new instance on every `get` (view models, one per page);
 * - singleton: an instance made by the caller at registration time.
 * An async singleton (`registerSingletonAsync`) is awaited by `allReady()` before the first frame.
 */

/** The long-lived services: one object for the run (lazy, made at registration, or awaited at start). */
export interface CoreServiceTypes {}

/** The view models of the pages: registered as factories, a new one for every page. */
export interface ViewModelTypes {}

export interface ServiceTypes extends CoreServiceTypes, ViewModelTypes {}

/** A name the locator knows. */
export type ServiceName = keyof ServiceTypes;

/** The name of a page's view model. */
export type ViewModelName = keyof ViewModelTypes;

export type Factory<T> = () => T;

type Registration =
  | { kind: 'lazy'; factory: Factory<unknown>; instance?: unknown; made: boolean }
  | { kind: 'factory'; factory: Factory<unknown> }
  | { kind: 'singleton'; instance: unknown };

export class ServiceLocator {
  private readonly registrations = new Map<string, Registration>();

  /**
   * Registers a stand-in that need not have the service's whole shape (tests; the lab page). The
   * one place where a registration is not checked against the service's type.
   */
  registerStandIn<K extends ServiceName>(name: K, instance: Partial<ServiceTypes[K]> | object): void {
    this.registrations.set(name, { kind: 'singleton', instance });
  }
  private readonly pending: Promise<unknown>[] = [];

  registerLazySingleton<K extends ServiceName>(name: K, factory: Factory<ServiceTypes[K]>): void {
    this.registrations.set(name, { kind: 'lazy', factory, made: false });
  }

  registerFactory<K extends ServiceName>(name: K, factory: Factory<ServiceTypes[K]>): void {
    this.registrations.set(name, { kind: 'factory', factory });
  }

  registerSingleton<K extends ServiceName>(name: K, instance: ServiceTypes[K]): ServiceTypes[K] {
    this.registrations.set(name, { kind: 'singleton', instance });
    return instance;
  }

  /** Registers a singleton whose creation is asynchronous; `get` fails until it has resolved. */
  registerSingletonAsync<K extends ServiceName>(name: K, create: () => Promise<ServiceTypes[K]>): Promise<ServiceTypes[K]> {
    const p = create().then((instance) => {
      this.registerSingleton(name, instance);
      return instance;
    });
    this.pending.push(p);
    return p;
  }

  /** Resolves when every async singleton registered so far is ready. */
  async allReady(): Promise<void> {
    await Promise.all(this.pending);
  }

  isRegistered(name: ServiceName): boolean {
    return this.registrations.has(name);
  }

  get<K extends ServiceName>(name: K): ServiceTypes[K] {
    type T = ServiceTypes[K];
    const r = this.registrations.get(name);
    if (!r) throw new Error(`Service "${name}" is not registered in the locator`);
    switch (r.kind) {
      case 'singleton':
        return r.instance as T;
      case 'factory':
        return r.factory() as T;
      case 'lazy':
        if (!r.made) {
          r.instance = r.factory();
          r.made = true;
        }
        return r.instance as T;
    }
  }

  /** Like `get`, but none when the service is not registered. */
  maybeGet<K extends ServiceName>(name: K): ServiceTypes[K] | undefined {
    return this.isRegistered(name) ? this.get(name) : undefined;
  }

  unregister(name: ServiceName): void {
    this.registrations.delete(name);
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
    this.pending.length = 0;
  }
}

export const locator = new ServiceLocator();
