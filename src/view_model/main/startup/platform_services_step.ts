/**
 * The platform services step: device information is needed (login, version check); the SDKs are
 * not. The speech evaluator is set up beside the start-up without holding its end: its engines'
 * modules are only for scoring, which waits for that set-up itself.
 */
import type { StartupDeps } from './startup_deps';
import { StartupStepError } from './step_runner';

export async function startPlatformServices(
  deps: StartupDeps,
  report: (e: unknown) => Promise<void>,
): Promise<void> {
  const d = deps;
  const info = d.info().init();
  void Promise.resolve()
    .then(() => d.evaluator()?.init(d.config().evaluatorType, d.config().speechSdk))
    .catch((e: unknown) => report(new StartupStepError('evaluator', e)));
  const optional: Array<[string, Promise<unknown>]> = [
    ['wechat', Promise.resolve().then(() => d.wechat()?.init())],
    ['pageAnalytics', Promise.resolve().then(() => d.pageAnalytics()?.init())],
  ];
  const [infoResult, ...rest] = await Promise.allSettled([info, ...optional.map(([, p]) => p)]);
  for (let i = 0; i < rest.length; i++) {
    const r = rest[i];
    if (r.status === 'rejected') await report(new StartupStepError(optional[i][0], r.reason));
  }
  if (infoResult.status === 'rejected') throw infoResult.reason;
}
