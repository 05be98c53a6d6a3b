/**
 * The two notifiers the root provides to the whole view tree: the language notifier
 * `AppProvider` and the session store `AppUserProvider`. `useAppProvider()` / `useAppUser()`
 * read them and redraw the calling view on every notification.
 */
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/provider/change_notifier';
import type { AppProvider } from './app_provider';
import type { AppUserProvider } from '@/view_model/app_user_provider';

const AppProviderContext = createContext<AppProvider | undefined>(undefined);
const AppUserContext = createContext<AppUserProvider | undefined>(undefined);

/** Redraws the calling view whenever `notifier` notifies. */
export function useNotifier<T extends ChangeNotifier | undefined>(notifier: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
  return notifier;
}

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
    <AppProviderContext.Provider value={appProvider}>
      <AppUserContext.Provider value={userProvider}>{children}</AppUserContext.Provider>
    </AppProviderContext.Provider>
  );
}

/** The root's language notifier (redraws on change). */
export function useAppProvider(): AppProvider {
  const p = useContext(AppProviderContext);
  if (!p) throw new Error('useAppProvider outside the application root');
  return useNotifier(p);
}

/** The root's language notifier without listening. */
export function useReadAppProvider(): AppProvider | undefined {
  return useContext(AppProviderContext);
}

/** The session store (redraws on change). */
export function useAppUser(): AppUserProvider {
  const p = useContext(AppUserContext);
  if (!p) throw new Error('useAppUser outside the application root');
  return useNotifier(p);
}
