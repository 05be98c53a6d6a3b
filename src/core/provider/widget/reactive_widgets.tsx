/**
 * Reaching the page's view model from the views inside it:
 * - `useViewModel(Type)`: the nearest view model of that class, without listening to it;
 * - `ReactiveBuilder`: redraws on every notification of the view model;
 * - `ValueSelector`: redraws only when the selected value changes (deep equality, or the
 *   caller's `shouldRebuild`).
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../change_notifier';
import { useListenable, useSelect } from '../change_notifier';

type ViewModelType<T> = abstract new (...args: any[]) => T;

interface ViewModelScope {
  vm: unknown;
  parent: ViewModelScope | undefined;
}

const ViewModelContext = createContext<ViewModelScope | undefined>(undefined);

/** Provides `value` to the views below (nested providers shadow outer ones of the same class). */
export function ViewModelProvider({ value, children }: { value: unknown; children?: ReactNode }) {
  const parent = useContext(ViewModelContext);
  return <ViewModelContext.Provider value={{ vm: value, parent }}>{children}</ViewModelContext.Provider>;
}

function find<T>(scope: ViewModelScope | undefined, type: ViewModelType<T> | undefined): T {
  for (let s = scope; s; s = s.parent) {
    if (!type || s.vm instanceof type) return s.vm as T;
  }
  throw new Error(`No view model${type ? ` of type ${type.name}` : ''} above this view`);
}

/** The nearest view model of class `type` (any view model when none is given), not listened to. */
function useViewModel<T>(type?: ViewModelType<T>): T {
  return find(useContext(ViewModelContext), type);
}

/** Deep equality: lists and maps element by element in order, any other value by its own equality. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return ea.every(([k, v], i) => deepEquals(k, eb[i][0]) && deepEquals(v, eb[i][1]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every((k, i) => k === kb[i] && deepEquals(a[k], b[k]));
  }
  return false;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

export interface ReactiveBuilderProps<T> {
  type?: ViewModelType<T>;
  builder: (viewModel: T) => ReactNode;
}

/** Redraws `builder` on every notification of the nearest view model. */
export function ReactiveBuilder<T extends ChangeNotifier>({ type, builder }: ReactiveBuilderProps<T>) {
  const vm = useViewModel(type);
  useListenable(vm);
  return <>{builder(vm)}</>;
}

export interface ValueSelectorProps<T, V> {
  type?: ViewModelType<T>;
  selector: (viewModel: T) => V;
  builder?: (value: V) => ReactNode;
  /** Whether to redraw for the previous and the new value; deep inequality by default. */
  shouldRebuild?: (previous: V, next: V) => boolean;
}

/** Redraws `builder` only when the selected value changes. */
export function ValueSelector<T extends ChangeNotifier, V>({ type, selector, builder, shouldRebuild }: ValueSelectorProps<T, V>) {
  if (!builder) throw new Error('not any builder founded');
  const vm = useViewModel(type);
  const value = useSelect(vm, selector, shouldRebuild ?? ((a: V, b: V) => !deepEquals(a, b)));
  return <>{builder(value)}</>;
}
