import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

/** The stack entry a view is drawn in (its page, dialog or sheet). */
export const EntryContext = createContext<RouteEntry<any> | undefined>(undefined);

export function useEntry(): RouteEntry<any> | undefined {
  return useContext(EntryContext);
}
