/** A scripted presenter-side client for the class pages' tests: each call is logged and answered by a route table. */
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { appNavigator } from '@/core/navigator/navigator';

/**
 * The path is kept as the caller passed it; for a FORM call that can be a full upload host. The
 * params hold the query, JSON body or form fields, and are an empty object when none were given.
 */
export interface Call {
  method: 'GET' | 'POST' | 'FORM';
  path: string;
  params: Record<string, any>;
}

/**
 * An Error is thrown to the caller as a failed request, while a missing status counts as 200.
 */
export type Answer = { status?: number; data: unknown } | Error;
export type Route = (call: Call) => Answer | Promise<Answer>;

/**
 * Calls, toasts and dialog messages gather on the instance, so a new instance per test starts with
 * empty logs. Nothing reaches the code under test until install has run.
 */
export class FakeServer {
  calls: Call[] = [];
  routes = new Map<string, Route>();
  toasts: string[] = [];
  dialogs: string[] = [];
  openDialogs = 0;

  on(path: string, route: Route): this {
    this.routes.set(path, route);
    return this;
  }

  callsTo(path: string): Call[] {
    // Drops one leading slash and the query before comparing, so the argument must be written
    // without either.
    return this.calls.filter((c) => c.path.replace(/^\//, '').split('?')[0] === path);
  }

  private async answer(call: Call) {
    // Logged before the route is looked up, so failed calls are counted too.
    this.calls.push(call);
    const key = call.path.replace(/^\//, '').split('?')[0];
    // Uploads go to a host instead of a fixed path, so they fall back to the 'FORM' route; other
    // calls fall back to the '' route if one is set.
    const route = this.routes.get(key) ?? this.routes.get(call.method === 'FORM' ? 'FORM' : '');
    if (!route) throw Object.assign(new Error(`no route ${key}`), { kind: 'connectionError' });
    const a = await route(call);
    if (a instanceof Error) throw a;
    return { status: a.status ?? 200, data: a.data };
  }

  install(): this {
    const answer = (c: Call) => this.answer(c);
    const toasts = this.toasts;
    const dialogs = this.dialogs;
    // The arrow function keeps hold of this server; inside the dialog methods below, "this" would
    // be the dialog object.
    const counter = { add: (n: number) => (this.openDialogs += n) };
    setHttpBase({
      get: (path: string, params?: Record<string, any>) =>
        answer({ method: 'GET', path, params: params ?? {} }),
      postJson: (path: string, body?: Record<string, any>) =>
        answer({ method: 'POST', path, params: body ?? {} }),
      postForm: (path: string, fields?: Record<string, any>) =>
        answer({ method: 'FORM', path, params: fields ?? {} }),
    } as any);
    locator.reset();
    BaseConfig.reset();
    BaseConfig.entityBase = entityBase;
    appNavigator.clear();
    locator.registerSingleton('ToastService', {
      showToast: (t: string) => (toasts.push(t), Promise.resolve(true)),
    });
    BaseConfig.dialogBase = {
      showLoadingDialog(_n: unknown, message: string) {
        dialogs.push(message);
        counter.add(1);
        // Makes close repeatable: a second close does not lower the count again.
        let open = true;
        const p = Promise.resolve(undefined) as any;
        p.entry = {};
        p.close = () => {
          if (open) counter.add(-1);
          open = false;
          return true;
        };
        return p;
      },
      showCommonConfirmDialog: () => Promise.resolve(undefined) as any,
    };
    return this;
  }
}

/**
 * The code here sits in the body, apart from the HTTP status: envelope(null, 500) still arrives
 * with status 200.
 */
export const envelope = (data: unknown, code = 200, msg = 'success') => ({ data: { code, msg, data } });

/** A page of `n` classes. */
export function classPage(n: number, from = 1) {
  return {
    page: 1,
    rows: 10,
    totalSize: 99,
    totalPageSize: 10,
    content: Array.from({ length: n }, (_, i) => ({ id: from + i, css_id: 500 + from + i, study_state: 47 })),
  };
}

/**
 * Each zero timeout lets the promise callbacks already queued finish before the next round, so
 * chained awaits can advance without real delays.
 */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
