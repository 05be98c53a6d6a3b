/**
 * The height of the nearest refresh list's box, which the list (`widgets/refresh/pull_refresh.tsx`)
 * provides to what it holds: a view standing in for the rows (the empty picture) fills it.
 */
import { createContext, useContext } from 'react';

/** The height of the nearest refresh list's box (0 outside one, or before it is measured). */
export const RefreshViewport = createContext(0);

export function useRefreshViewportHeight(): number {
  return useContext(RefreshViewport);
}
