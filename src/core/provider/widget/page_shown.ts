/**
 * Whether a kept page is on screen, for pages kept mounted while hidden (the main page's tabs).
 * `PageShownContext` is false while the page is hidden: what moves by itself (carousels, media)
 * waits. `ShownAgainContext` tells the page's view models that it is shown again after being
 * hidden: each asks again for its data, as a page built anew would (`askAgain`).
 */
import { createContext } from 'react';
import { isInitialisable } from '../view_model/base_view_model';

export const PageShownContext = createContext(true);

export interface ShownAgain {
  /** Calls `listener` each time the page is shown again; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const ShownAgainContext = createContext<ShownAgain | null>(null);

interface Reloadable {
  readonly isBusy?: boolean;
  reloadShownAgain?: () => Promise<void>;
}

/**
 * Asks a view model again for its data, with what it fetches and how it fails the same as for a
 * page built anew: its reload for a page shown again, which keeps what it shows while it asks
 * (without data it is a first load again, busy frame and error view included), else its first
 * load once more. Nothing while a load runs.
 */
export function askAgain(vm: unknown): Promise<unknown> | undefined {
  const m = vm as Reloadable;
  if (typeof vm !== 'object' || vm === null || m.isBusy === true) return undefined;
  if (typeof m.reloadShownAgain === 'function') return m.reloadShownAgain();
  if (isInitialisable(vm)) return Promise.resolve(vm.initialise());
  return undefined;
}
