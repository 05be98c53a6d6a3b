/**
 * A page entry's lasting name: made when first asked for, kept beside the stack's route strings
 * (`stack_keeper.ts`) and given again to the page rebuilt for it after a reload, so what is
 * addressed to a page (`page_results.ts`) finds it in the next load of the tab too.
 */
import type { RouteEntry } from './navigator';

const keys = new WeakMap<RouteEntry<any>, string>();
let made = 0;

function newKey(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  made++;
  return `${Date.now().toString(36)}-${made.toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function entryKey(entry: RouteEntry<any>): string {
  let key = keys.get(entry);
  if (!key) keys.set(entry, (key = newKey()));
  return key;
}

/** Gives a rebuilt entry the name its page had before the reload. */
export function adoptEntryKey(entry: RouteEntry<any>, key: string): void {
  keys.set(entry, key);
}
