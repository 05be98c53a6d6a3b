/**
 * The one presenter-side HTTP manager of the run, made on first use. `BaseConfig.httpBase`
 * hands out this instance.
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
