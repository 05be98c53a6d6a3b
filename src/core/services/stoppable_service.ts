/**
 * The contract of the long-lived services that forward platform events through one
 * subscription each (audio player, speech evaluation, recording, connectivity). The app's
 * life-cycle manager calls `stop` when the app leaves the foreground and `resume` on return.
 *
 * `stop` pauses the subscription only until a resume signal that completes at once (after the
 * caller's current step): events that arrive meanwhile are held and delivered afterwards, so
 * none is lost. `resume` awaits a fresh signal and then resumes; resuming a subscription that
 * is not paused does nothing.
 */
import { Observable, Subject, Subscription, asapScheduler, observeOn } from 'rxjs';

export interface StoppableService {
  stop(): void | Promise<void>;
  resume(): Promise<void>;
}

/** The resume signal: completes with true as soon as the calling code has finished its step. */
export function resumeSignal(): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * A subscription that can be paused with a count, like a platform stream subscription: each
 * `pause` adds one, each `resume` takes one away (never below zero); while the count is above
 * zero, events are buffered in arrival order and delivered, in order, when it returns to zero.
 */
export class PausableSubscription<T> {
  private pauseCount = 0;
  private readonly buffer: T[] = [];
  private readonly inner: Subscription;

  constructor(source: Observable<T>, private readonly onData: (value: T) => void) {
    this.inner = source.subscribe((v) => {
      if (this.pauseCount > 0) this.buffer.push(v);
      else this.onData(v);
    });
  }

  get isPaused(): boolean {
    return this.pauseCount > 0;
  }

  /** Pauses; with a signal, the pause ends by itself when the signal completes. */
  pause(signal?: Promise<unknown>): void {
    this.pauseCount++;
    if (signal) {
      signal.then(
        () => this.resume(),
        () => this.resume(),
      );
    }
  }

  resume(): void {
    if (this.pauseCount === 0) return;
    this.pauseCount--;
    while (this.pauseCount === 0 && this.buffer.length > 0) this.onData(this.buffer.shift()!);
  }

  cancel(): void {
    this.inner.unsubscribe();
    this.buffer.length = 0;
  }
}

/**
 * A broadcast channel that delivers each event in a later turn (never inside `add`), only to
 * listeners present when the event was added, and never replays.
 */
export class AsyncBroadcast<T> {
  private readonly subject = new Subject<T>();
  private readonly view: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  add(value: T): void {
    this.subject.next(value);
  }

  /** A fresh view of the same channel. */
  get stream(): Observable<T> {
    return this.view;
  }

  get hasListener(): boolean {
    return this.subject.observed;
  }
}
