import { useEffect, useReducer } from 'react';
import { locator } from '@/locator';
import type { AppUserProvider } from '@/view_model/app_user_provider';
import { chooseTabVariant, type TabKind, type TabVariant } from '@/view_model/main/home/tab_variant';

/** The variant of a main tab for the current session's user; re-picked whenever the user changes. */
export function useTabVariant(kind: TabKind): TabVariant {
  const store = locator.isRegistered('AppUserProvider') ? locator.get<AppUserProvider>('AppUserProvider') : undefined;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!store) return;
    store.addListener(bump);
    return () => store.removeListener(bump);
  }, [store]);
  return chooseTabVariant(kind, store);
}
