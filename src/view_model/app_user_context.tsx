/**
 * The two notifiers the root provides to the whole view tree: the language notifier
 * `AppProvider` and the session store `AppUserProvider`. `useAppProvider()` (in
 * `src/core/notifier/notifier_provider.tsx`) and `useAppUser()` read them and redraw the calling
 * view on every notification.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { AppProviderScope, useNotifier } from '@/core/notifier/notifier_provider';
import type { AppProvider } from '@/core/notifier/app_provider';
import type { AppUserProvider } from '@/core/session/app_user_provider';

const AppUserContext = createContext<AppUserProvider | undefined>(undefined);

export function AppProviders({
  appProvider,
  userProvider,
  children,
}: {
  appProvider: AppProvider;
  userProvider: AppUserProvider;
  children: ReactNode;
}): ReactNode {
  return (
    <AppProviderScope appProvider={appProvider}>
      <AppUserContext.Provider value={userProvider}>{children}</AppUserContext.Provider>
    </AppProviderScope>
  );
}

/** The session store (redraws on change). */
export function useAppUser(): AppUserProvider {
  const p = useContext(AppUserContext);
  if (!p) throw new Error('useAppUser outside the application root');
  return useNotifier(p);
}
