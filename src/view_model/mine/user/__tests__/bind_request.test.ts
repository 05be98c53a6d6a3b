/*
 * Checks what a 401 on the phone binding request does to the session of a user who is signed in,
 * using a test server started once for all cases. Before each case the server is reset and the
 * user logs in again; the manager holds that user's tokens while the request itself carries a
 * separate bind token. One case reads the requests the server received, the other passes the error
 * to the global handler.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { DefaultHttpManager, type HttpManager } from '@/base_plugin/http/http_manager';
import { DefaultPresenterBase } from '@/base_plugin/base_presenter_policy';
import { locator } from '@/locator';
import {
  PUPIL,
  loginOver,
  requestsTo,
  startStandIn,
  type RunningStack,
} from '@/base_plugin/http/__tests__/support';
import { registerStandIn } from '@/test_support/locator_stand_ins';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startStandIn();
});
afterAll(() => stack.close());

let m: HttpManager;
let saved: Array<[string, string]>;

beforeEach(async () => {
  stack.standIn.reset();
  // The refresh state is shared across managers, so what one case left behind would reach the
  // next.
  sharedTokenRefresh.resetForTests();
  saved = [];
  const t = await loginOver(stack.apiBase, PUPIL);
  const store = { token: t.access, refreshToken: t.refresh, proxyIP: null, proxyPort: null };
  m = DefaultHttpManager.initHttpManager({
    keyStorage: store,
    session: {
      currentUser: { id: PUPIL.id },
      async saveNewToken(r: string, a: string) {
        saved.push([r, a]);
      },
    },
    reporter: { reportError: () => undefined },
    proxySwitch: { isEnableProxy: false },
  });
  m.updateApiUrl(stack.apiBase);
  m.addToken(t.access);
});

describe('the bind request while a user is signed in', () => {
  it('a refused bind token is neither renewed nor sent again', async () => {
    const e = await m
      .postJsonWithToken({ Mobile: '13900000009', AuthCode: '246810', device: 'd' }, 'bt_stale')
      .catch((x) => x);
    // The catch above turns a rejection into a value. Had the request succeeded, `e` would be no
    // axios error and this line would fail.
    expect(axios.isAxiosError(e) && e.response?.status).toBe(401);
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(0);
    expect(requestsTo(stack, 'school_app_user/bind_mobile').map((r) => r.token)).toEqual(['bt_stale']);
    expect(saved).toEqual([]);
  });

  it('its 401 does not sign the user out', async () => {
    const e = await m
      .postJsonWithToken({ Mobile: '1', AuthCode: '2', device: 'd' }, 'bt_stale')
      .catch((x) => x);
    const logout = vi.fn();
    // An existing provider is left alone; the fake is registered, checked and removed only when
    // this case put it there.
    const had = locator.isRegistered('AppUserProvider');
    if (!had) registerStandIn(locator, 'AppUserProvider', { currentUser: { id: PUPIL.id }, logout });
    try {
      const handled = await new DefaultPresenterBase().handlerGlobalHttpError(null, e);
      // False means the handler did not deal with the error, so it is left to the caller.
      expect(handled).toBe(false);
      if (!had) expect(logout).not.toHaveBeenCalled();
    } finally {
      if (!had) locator.unregister('AppUserProvider');
    }
  });
});
