/**
 * Views that redraw with a notifier, and the language notifier `AppProvider` the root provides to
 * the whole view tree (`useAppProvider()`). The session store's own context, given beside it by
 * `AppProviders`, is `src/view_model/app_user_context.tsx`.
 */
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/provider/change_notifier';
import type { AppProvider } from './app_provider';

const AppProviderContext = createContext<AppProvider | undefined>(undefined);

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

/** Gives the views below the language notifier. */
export function AppProviderScope({ appProvider, children }: { appProvider: AppProvider; children: ReactNode }): ReactNode {
  return <AppProviderContext.Provider value={appProvider}>{children}</AppProviderContext.Provider>;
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
