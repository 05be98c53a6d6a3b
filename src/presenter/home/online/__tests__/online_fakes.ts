/** A scripted presenter-side server and recorded app collaborators for the online presenter tests. */
import { vi } from 'vitest';
import type { HttpManager } from '@/base_plugin/http/http_manager';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { entityBase } from '@/base_plugin/entity_base';
import type { OnlineDeps } from '../online_deps';

/**
 * Replaces the network and the app's collaborators for the online presenter tests. A test queues
 * answers per path, the presenter's get and postJson calls consume them through one shared reply
 * step, and each request lands in a log for later checks. The fake collaborators record toasts and
 * routes in the same way, and flush lets pending promises run before a test looks at the result.
 */
export type Answer = { code?: number; msg?: string; data?: unknown } | 'drop';

export class FakeServer {
  readonly log: Array<{ method: string; path: string; args: Record<string, unknown> }> = [];
  private readonly script = new Map<string, Answer[]>();
  answer(path: string, ...answers: Answer[]): this {
    this.script.set(path, [...(this.script.get(path) ?? []), ...answers]);
    return this;
  }
  /** Replaces what a path answers from now on. */
  set(path: string, ...answers: Answer[]): this {
    this.script.set(path, answers);
    return this;
  }
  private reply(method: string, path: string, args: Record<string, unknown>) {
    // Logged before the answer is chosen, so a dropped request appears in the log as well.
    this.log.push({ method, path, args });
    const list = this.script.get(path);
    // Answers are used up in order, but the last one stays: A then B replies A, B, B. A path
    // without a script gets code 200 with null data.
    const a = (list && list.length > 1 ? list.shift() : list?.[0]) ?? { code: 200, data: null };
    if (a === 'drop')
      return Promise.reject(Object.assign(new Error('connection dropped'), { kind: 'other' }));
    // The transport status is 200 even for a scripted refusal; the refusal shows only in the
    // body's code.
    return Promise.resolve({
      status: 200,
      data: { code: a.code ?? 200, msg: a.msg ?? 'success', data: a.data },
    });
  }
  get(path: string, query: Record<string, unknown> = {}) {
    return this.reply('GET', path, query);
  }
  postJson(path: string, body: Record<string, unknown> = {}) {
    return this.reply('POST', path, body);
  }
  calls(path: string) {
    return this.log.filter((l) => l.path === path).map((l) => l.args);
  }
  asManager(): HttpManager {
    // The cast hides that only the members written here exist; a presenter calling another manager
    // method would fail at run time.
    return this as unknown as HttpManager;
  }
}

export interface RecordedDeps extends OnlineDeps {
  toasts: string[];
  routes: Array<{ path: string; args?: unknown }>;
  guest: boolean;
  granted: boolean;
}

export function fakeDeps(over: Partial<RecordedDeps> = {}): RecordedDeps {
  // The functions close over d, so changing guest or granted later takes effect, even for a spread
  // copy that kept these functions.
  const d: RecordedDeps = {
    toasts: [],
    routes: [],
    guest: false,
    granted: true,
    navigate: vi.fn(async (path: string, args?: unknown) => {
      d.routes.push({ path, args });
    }),
    toast: (t) => void d.toasts.push(t),
    isGuest: () => d.guest,
    wait: async () => {},
    ossUrl: (p) => `https://oss.test/${p}`,
    imageUrl: (p) => `https://res.test/${p}`,
    log: () => {},
    lessonPermissions: async () => d.granted,
    ...over,
  };
  return d;
}

export const flush = async (n = 6) => {
  // Each zero timer lets the promise callbacks queued so far finish first, so six rounds cover a
  // chain of several awaits.
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A fresh locator and page framework over a new scripted server (undo with `setHttpBase(null)`). */
export function installFakeServer(): FakeServer {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.install({ entityBase: () => entityBase });
  const server = new FakeServer();
  setHttpBase(server.asManager());
  return server;
}
