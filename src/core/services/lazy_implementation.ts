/**
 * The part every light stand-in of a service shares: the implementation imported once, at the
 * first call that needs it (`service`), or ahead of it (`preload`); calls made while it loads run
 * after it in the order they were made. A failed import (offline) fails the call that asked for
 * it and is tried again at the next call.
 *
 * A stand-in whose calls open entries of a navigator (a dialog, a sheet) names it (`opensOn`):
 * while a call waits for the implementation, the navigator's backs wait too, so a back pressed
 * meanwhile closes what the call opens, never the page under it.
 */
import type { AppNavigator } from '@/core/navigator/navigator';
import { once } from './load_once';

export abstract class LazyImplementation<T> {
  /** The loaded implementation, once there. */
  protected impl: T | undefined;
  /** Set by the first call; later calls chain on it so they keep their order. */
  private loading: Promise<T> | undefined;
  private readonly load = once(() => this.loadImplementation());

  /** Imports and makes the implementation (called once, again after a failure). */
  protected abstract loadImplementation(): Promise<T>;

  /** The name the console gives a call that could not reach the implementation. */
  protected abstract readonly serviceName: string;

  /** The navigator the calls open their entries on, or none. */
  protected opensOn(): AppNavigator | undefined {
    return undefined;
  }

  /** The implementation, loaded by the first call. */
  protected service(): Promise<T> {
    const p = this.loaded();
    if (!this.impl) this.opensOn()?.holdBacksWhileOpening(p);
    return p;
  }

  private loaded(): Promise<T> {
    const p = this.load();
    if (p !== this.loading) {
      this.loading = p;
      // Registered before the caller's own wait, so the calls that waited run on a set `impl`.
      p.then(
        (s) => void (this.impl = s),
        () => undefined,
      );
    }
    return p;
  }

  /** Loads the implementation ahead of its first call (idle time after the home is drawn). */
  async preload(): Promise<void> {
    await this.loaded();
  }

  /**
   * Runs `call` now when loaded, after the load when one is under way; otherwise only when
   * `start` asks for the load (a call that closes or completes something has nothing to reach).
   */
  protected forward(call: (s: T) => void, start = false): void {
    if (this.impl) return call(this.impl);
    if (!this.loading && !start) return;
    this.service().then(call, (e: unknown) => console.debug(`${this.serviceName}: not loaded`, e));
  }
}
