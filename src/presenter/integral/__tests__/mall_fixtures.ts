/*
 * Replaces the network, the toasts and the loading dialog for the mall tests and records what
 * presenters do with them. Presenters reach the replacements through BaseConfig, setHttpBase and
 * the locator, while tests read the exported bindings. The hook below resets the shared registries
 * first and then installs fresh replacements, so nothing carries over from one test to the next.
 */
import { beforeEach } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig, type DialogFuture, type PresenterHttpResponse } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { setHttpBase } from '@/base_plugin/http/http_base';

/**
 * A `code` is the server's own verdict inside an HTTP 200 answer; `status` makes the HTTP answer
 * itself an error, and the two words reject the request.
 */
export type Answer = { code: number; msg?: string; data?: unknown } | 'drop' | 'timeout' | { status: number };

interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** A presenter-side client answering from a script, one answer per request. */
class ScriptedHttp {
  calls: Call[] = [];
  script: Answer[] = [];
  private answer(method: string, path: string, body: unknown): Promise<PresenterHttpResponse> {
    this.calls.push({ method, path, body });
    // An empty script answers success without data, so a request that no test queued for shows up
    // in `calls` and not as an error.
    const a = this.script.shift() ?? { code: 200, data: null };
    if (a === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'other' }));
    if (a === 'timeout')
      return Promise.reject(Object.assign(new Error('timeout'), { kind: 'receiveTimeout' }));
    if ('status' in a) return Promise.resolve({ status: a.status, data: { code: a.status, msg: 'error' } });
    return Promise.resolve({ status: 200, data: a });
  }
  get = (p: string, q?: unknown) => this.answer('GET', p, q);
  postJson = (p: string, b?: unknown) => this.answer('POST', p, b);
  postObject = (p: string, b?: unknown) => this.answer('POST', p, b);
  postForm = (p: string, b?: unknown) => this.answer('POST', p, b);
  getImage = (p: string) => p;
  getOssUrl = (p: string) => p;
  updateApiUrl() {}
  updateResourceUrl() {}
  addToken() {}
  clearToken() {}
}

/**
 * Replaced before each test, so read it through the import at the time of use; a copy taken at
 * module level would be stale.
 */
export let http: ScriptedHttp;

export let toasts: string[];

export let loadingOpen: number;

// Registered in every test file that imports this module.
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  http = new ScriptedHttp();
  toasts = [];
  loadingOpen = 0;
  BaseConfig.httpBase = http as never;
  setHttpBase(http as never);
  BaseConfig.entityBase = entityBase;
  BaseConfig.dialogBase = {
    showLoadingDialog: () => {
      loadingOpen += 1;
      const p = Promise.resolve(undefined) as unknown as DialogFuture<unknown>;
      let open = true;
      Object.assign(p, {
        close: () => {
          // A second close of the same dialog must not count again, or `loadingOpen` would fall
          // below the true number.
          if (open) loadingOpen -= 1;
          open = false;
          return true;
        },
      });
      return p as never;
    },
    showCommonConfirmDialog: () => {
      throw new Error('not used');
    },
  };
  locator.registerSingleton('ToastService', {
    showToast: (t: string) => {
      toasts.push(t);
      return Promise.resolve(true);
    },
  });
});

const gifts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, gift_name: `礼物${from + i}`, need_integral: 10 }));

export const page = (n: number, p = 1, from = 1) => ({ code: 200, data: { page: p, content: gifts(n, from) } });
