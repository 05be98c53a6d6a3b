/**
 * Change notifiers: plain objects that tell their listeners "something changed". View models and
 * the presenter pages' value holders are built on them; views subscribe through the hooks below.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private _listeners: Listener[] = [];
  private _notifierDisposed = false;
  /** Counts the notifications sent; views compare it to know whether to re-render. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._notifierDisposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Adds `listener` and gives back what removes it (the shape React's external stores take). */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    if (this._notifierDisposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._notifierDisposed = true;
    this._listeners = [];
  }
}

/** Holds one value and notifies when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

function subscribeTo(n: Listenable) {
  return (onChange: () => void) => {
    n.addListener(onChange);
    return () => n.removeListener(onChange);
  };
}

/** Re-renders the calling view on every notification of `n`. */
export function useListenable(n: ChangeNotifier): void {
  const subscribe = useCallback((cb: () => void) => subscribeTo(n)(cb), [n]);
  useSyncExternalStore(subscribe, () => n.version, () => n.version);
}

/** The value of a value notifier; re-renders only when it changes. */
export function useValueListenable<T>(n: ValueNotifier<T>): T {
  const subscribe = useCallback((cb: () => void) => subscribeTo(n)(cb), [n]);
  return useSyncExternalStore(subscribe, () => n.value, () => n.value);
}

/**
 * A value selected from `n`; the view re-renders only when `changed(previous, next)` says so.
 * The selection is recomputed on each notification (and on each render of the view).
 */
export function useSelect<N extends Listenable, V>(n: N, select: (n: N) => V, changed: (a: V, b: V) => boolean): V {
  const last = useRef<{ value: V } | undefined>(undefined);
  const selectRef = useRef(select);
  const changedRef = useRef(changed);
  selectRef.current = select;
  changedRef.current = changed;
  const subscribe = useCallback((cb: () => void) => subscribeTo(n)(cb), [n]);
  const getSnapshot = () => {
    const next = selectRef.current(n);
    if (!last.current || changedRef.current(last.current.value, next)) last.current = { value: next };
    return last.current.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
