import { useEffect, useReducer } from 'react';
import { locator } from '@/locator';
import type { AppUserProvider, UserInfoEntity } from '@/core/session/app_user_provider';
import { chooseTabVariant, variantSessionOf, type TabKind, type TabVariant } from '@/view_model/main/home/tab_variant';

function sessionStore(): AppUserProvider | undefined {
  return locator.maybeGet('AppUserProvider');
}

/** The session store; the calling view redraws whenever the user changes. */
function useSessionStore(): AppUserProvider | undefined {
  const store = sessionStore();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!store) return;
    store.addListener(bump);
    return () => store.removeListener(bump);
  }, [store]);
  return store;
}

/** The variant of a main tab for the current session's user; re-picked whenever the user changes. */
export function useTabVariant(kind: TabKind): TabVariant {
  const store = useSessionStore();
  return chooseTabVariant(kind, variantSessionOf(store as unknown as Parameters<typeof variantSessionOf>[0]));
}

/** The signed-in user (none for a guest), redrawn on change. */
export function useTabUser(): UserInfoEntity | null {
  return useSessionStore()?.currentUser ?? null;
}
