/**
 * The framework's dialog views (`dialog_views.tsx`: the loading dialog and the alert), loaded
 * when a dialog first shows them. Dialogs are navigator entries, drawn inside the navigator
 * view's `Suspense`, so a view still loading leaves its dialog blank for that moment.
 * `preloadFrameworkDialogViews` loads them ahead (idle time after the home is drawn), so an error dialog
 * shown later, offline too, draws at once.
 */
import { lazyView } from '@/core/navigator/lazy_view';

const load = () => import('./dialog_views');

export const LazyAlertDialogView = lazyView(() => load().then((m) => m.AlertDialogView));
export const LazyLoadingDialogView = lazyView(() => load().then((m) => m.LoadingDialogView));

export function preloadFrameworkDialogViews(): Promise<void> {
  return Promise.all([LazyAlertDialogView.preload(), LazyLoadingDialogView.preload()]).then(() => undefined);
}
