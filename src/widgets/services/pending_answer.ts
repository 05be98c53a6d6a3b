/**
 * One pending answer of a dialog kind, shared by the dialog and the sheet services: a complete call
 * closes the dialog's own entry and then gives the answer; a second complete does nothing; an entry
 * that ends another way answers the kind's "nothing", and a new dialog of the kind first closes
 * the earlier one with that answer.
 */
import type { AppNavigator, RouteEntry } from '@/core/navigator/navigator';

/** One pending answer of a dialog kind. */
export class PendingAnswer<T> {
  private current: { entry?: RouteEntry<any>; resolve: (v: T) => void; done: boolean } | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    /** The answer when the dialog closes without one. */
    private readonly none: T,
  ) {}

  get isPending(): boolean {
    return !!this.current && !this.current.done;
  }

  /** Opens the dialog built by `make` (given the complete function); resolves with its answer. */
  open(make: (complete: (answer: T) => void) => RouteEntry<any>): Promise<T> {
    // A new dialog of this kind replaces the earlier one, which answers "nothing".
    if (this.isPending) this.complete(this.none);
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    const slot: { entry?: RouteEntry<any>; resolve: (v: T) => void; done: boolean } = { resolve, done: false };
    this.current = slot;
    const entry = make((answer) => {
      if (this.current === slot) this.complete(answer);
    });
    slot.entry = entry;
    entry.result.then(() => {
      if (slot.done) return;
      slot.done = true;
      if (this.current === slot) this.current = null;
      slot.resolve(this.none);
    });
    this.navigator.push(entry);
    return promise;
  }

  /** Closes the dialog and gives the answer; nothing when no answer is pending. */
  complete(answer: T): void {
    const slot = this.current;
    if (!slot || slot.done) return;
    slot.done = true;
    this.current = null;
    slot.entry?.close(undefined);
    slot.resolve(answer);
  }
}
