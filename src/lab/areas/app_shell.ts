/** Boots the whole app inside the lab page so a test can navigate by route strings. */
import { appNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { IRoutesProvider, type ParamKind } from '@/base_plugin/routes/i_routes_provider';
import { startApp } from '@/application/start_app';

let booted = false;

export async function boot(): Promise<void> {
  if (booted) return;
  booted = true;
  const root = document.getElementById('root')!;
  root.textContent = '';
  await startApp(root);
}

/** Opens a route with parameters (not awaiting the page's result); gives the pushed route string. */
export async function open(path: string, params?: Record<string, unknown>): Promise<string | undefined> {
  // The route table's rest comes at the first open of one of its routes: have it here first, so
  // that the page is pushed in this call.
  await Routes.loadLaterRouters().catch(() => {});
  void Routes.navigateTo(path, { params }).catch(() => {});
  return appNavigator.top?.name;
}

export function stack(): string[] {
  return appNavigator.stack.map((e) => e.name);
}

/** Reads a parameter of the top page back from its route string. */
export function topParam(key: string, kind: ParamKind): unknown {
  const name = appNavigator.top?.name ?? '';
  const m = Routes.router.match(name);
  return m ? IRoutesProvider.getParams(m.params, key, kind) : 'no route';
}

/** The study-analytics rows still waiting in "analysis.db". */
export async function analysisRows(): Promise<Array<Record<string, unknown>>> {
  const { AnalysisManager } = await import('@/base_plugin/analysis/analysis_manager');
  const db = AnalysisManager.sharedDatabase();
  return db.isOpen ? db.findAllData() : [];
}
