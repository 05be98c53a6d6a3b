/**
 * The one presenter-side HTTP manager of the run, made on first use. `BaseConfig.httpBase`
 * hands out this instance.
 *
 * A holder of its own beside the locator, on purpose: presenters and their tests read the client
 * where no locator is filled, and the tests' stand-in server stays installed across
 * `locator.reset()`, which empties the locator between cases. A shell that builds its own client
 * registers it as "HttpManager", which the start-up and the session store read first.
 */
import { DefaultHttpManager, type HttpManager } from './http_manager';

let instance: HttpManager | null = null;

export function getHttpBase(): HttpManager {
  if (!instance) instance = DefaultHttpManager.initHttpManager();
  return instance;
}

/** Replaces the manager (tests, or a shell that builds its own). */
export function setHttpBase(manager: HttpManager | null): void {
  instance = manager;
}
