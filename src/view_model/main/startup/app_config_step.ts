/**
 * The configuration step: the stored copy of the server's configuration when there is one (the
 * server asked again behind the start), the settings `ConfigService.init` takes, and the
 * server's later answer applied over the copy.
 */
import type { ConfigInitArgs } from '@/core/services/config_service';
import type { StartupConfig, StartupDeps, StartupKeyStorage } from './startup_deps';
import { StartupStepError } from './step_runner';

export function textPref(ks: StartupKeyStorage, key: string): string | null {
  const v = ks.getFromSp(key);
  return typeof v === 'string' ? v : null;
}

/** What `ConfigService.init` takes: the configuration list and the stored developer settings. */
export function configArgs(
  ks: StartupKeyStorage,
  configEntity: unknown,
): Parameters<StartupConfig['init']>[0] {
  return {
    // The configuration list as the server or the box store gave it; the service reads what it knows.
    configEntity: configEntity as ConfigInitArgs['configEntity'],
    spApiUrl: textPref(ks, 'environment_current_api'),
    spSignUrl: textPref(ks, 'sign_current_api'),
    spCanDrag: ks.getFromSp('norvi_online_can_drag') === true,
    spEnableProxy: ks.getFromSp('proxy_use') === true,
  };
}

/** What reading the configuration needs from the start-up that runs it. */
export interface AppConfigRun {
  report(e: unknown): Promise<void>;
  /** Told at once of the server asked again behind a start made with the copy. */
  refreshing(refresh: Promise<void>): void;
  /** Applies the server's later answer over the copy. */
  applyFresh(copy: unknown, fresh: unknown): Promise<void>;
}

/**
 * The configuration for this start: the copy an earlier start stored, at once, with the server
 * asked again beside the rest of the start (`configRefresh`); without a copy (a first start, or
 * a copy that cannot be read) the start waits for the server, as before. The server is asked
 * while the copy is read, so a first start does not wait for the read before its request.
 */
export async function readAppConfig(deps: StartupDeps, run: AppConfigRun): Promise<unknown> {
  const repo = deps.appSystem();
  const fetched = repo.fetchAppConfig();
  // Handled below, after the copy is read: a failure meanwhile is not an unhandled one.
  fetched.catch(() => undefined);
  let copy: unknown = null;
  try {
    copy = (await repo.cachedAppConfig?.()) ?? null;
  } catch (e) {
    await run.report(new StartupStepError('appConfigCopy', e));
  }
  if (copy == null) return (await fetched) ?? null;
  run.refreshing(
    fetched.then(
      (fresh) => run.applyFresh(copy, fresh),
      (e: unknown) => run.report(new StartupStepError('appConfigRefresh', e)),
    ),
  );
  return copy;
}

/**
 * The server's answer behind a start made with the copy (the repository has stored it for the
 * next start; a failed call answered the copy itself). Its settings apply at once, once the
 * configuration step has run (`applied`); the folders and clients keep the bases they started
 * with, so an answer that moves the API or resource base takes effect at the next start.
 */
export async function applyFreshConfig(
  deps: StartupDeps,
  copy: unknown,
  fresh: unknown,
  applied: Promise<void>,
  disposed: () => boolean,
): Promise<void> {
  if (fresh == null || fresh === copy) return;
  await applied;
  if (disposed()) return;
  const ks = deps.keyStorage();
  const config = deps.config();
  const bases = [config.apiUrl, config.resourceUrl];
  config.init(configArgs(ks, fresh));
  if (config.apiUrl !== bases[0] || config.resourceUrl !== bases[1]) config.init(configArgs(ks, copy));
}
