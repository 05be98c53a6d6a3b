/**
 * The one service locator of the app.
 *
 * Services are keyed by their interface name ("KeyStorageService", "HttpService", …) because
 * TypeScript keeps no types at run time. Three kinds of registration:
 * - lazy singleton: made on the first `get`, then kept for the whole run;
 * - factory: a new instance on every `get` (view models, one per page);
 * - singleton: an instance made by the caller at registration time.
 * An async singleton (`registerSingletonAsync`) is awaited by `allReady()` before the first frame.
 */
export type Factory<T> = () => T;

type Registration =
  | { kind: 'lazy'; factory: Factory<unknown>; instance?: unknown; made: boolean }
  | { kind: 'factory'; factory: Factory<unknown> }
  | { kind: 'singleton'; instance: unknown };

export class ServiceLocator {
  private readonly registrations = new Map<string, Registration>();
  private readonly pending: Promise<unknown>[] = [];

  registerLazySingleton<T>(name: string, factory: Factory<T>): void {
    this.registrations.set(name, { kind: 'lazy', factory, made: false });
  }

  registerFactory<T>(name: string, factory: Factory<T>): void {
    this.registrations.set(name, { kind: 'factory', factory });
  }

  registerSingleton<T>(name: string, instance: T): T {
    this.registrations.set(name, { kind: 'singleton', instance });
    return instance;
  }

  /** Registers a singleton whose creation is asynchronous; `get` fails until it has resolved. */
  registerSingletonAsync<T>(name: string, create: () => Promise<T>): Promise<T> {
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

  isRegistered(name: string): boolean {
    return this.registrations.has(name);
  }

  get<T>(name: string): T {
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
  maybeGet<T>(name: string): T | undefined {
    return this.isRegistered(name) ? this.get<T>(name) : undefined;
  }

  unregister(name: string): void {
    this.registrations.delete(name);
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
    this.pending.length = 0;
  }
}

export const locator = new ServiceLocator();
