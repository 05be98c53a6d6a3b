/**
 * The developer settings in Firefox, by touch at 375 × 667: opened from the login page a guarded
 * entry of the home leads to (thirty taps on its header, the build's access code); the proxy
 * switch's tap, which opens its dialog as the finger lifts, leaves that dialog open; a custom base
 * the page's policy cannot ask comes back as typed under the reason; an environment chosen there
 * answers after a restart, and "默认环境" puts the build's address back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  byTestId,
  dismissStartDialogs,
  settled,
  shot,
  startFirefox,
  tap,
  typeInto,
  waitGone,
  waitShown,
  type FirefoxRun,
} from '../support/firefox';
import { DEV_ACCESS_CODE } from '../support/build_settings';

const SHOTS = process.env.FIREFOX_SHOTS ?? '/tmp/shots_firefox';
const DEV = '.nav-entry[data-route="/changeEnvirPage"]';
const inDev = (id: string) => `${DEV} ${byTestId(id)}`;
const SAVED = '修改成功，重启App后生效';

describe('the developer settings in Firefox', () => {
  let run: FirefoxRun;
  beforeAll(async () => {
    run = await startFirefox();
    await run.open();
    await dismissStartDialogs(run);
  });
  afterAll(async () => run?.close());
  afterEach(() => {
    expect(run.pageErrors).toEqual([]);
    expect(run.policyViolations).toEqual([]);
  });

  const marked = (id: string) => run.page.$eval(inDev(id), (el) => el.getAttribute('data-marked'));
  const lastToast = () =>
    run.page.$$eval(byTestId('toast'), (els) => (els[els.length - 1] as HTMLElement | undefined)?.innerText ?? '');

  /** The home's 邀请好友 asks to sign in; the login page's header, thirty taps; the code. */
  async function openSettings(): Promise<void> {
    await tap(run, byTestId('index-function'), '邀请好友');
    await waitShown(run, byTestId('login-header'));
    for (let i = 0; i < 30; i++) await tap(run, byTestId('login-header'));
    await typeInto(run, inDev('dev-access-input'), DEV_ACCESS_CODE);
    await waitShown(run, inDev('dev-settings'));
  }

  /**
   * Starts the app again, which brings the settings back behind their code; gives the stand-in's
   * answers of the start that were no content.
   */
  async function restart(): Promise<string[]> {
    run.trouble.length = 0;
    await run.page.reload({ waitUntil: 'load' });
    await waitShown(run, inDev('dev-access-input'));
    await settled(run.page);
    const failed = run.trouble.filter((t) => t.startsWith('answer 4') || t.startsWith('answer 5'));
    await typeInto(run, inDev('dev-access-input'), DEV_ACCESS_CODE);
    await waitShown(run, inDev('dev-settings'));
    return failed;
  }

  it("the proxy switch's tap leaves its dialog open", async () => {
    await openSettings();
    expect(await marked('api-env-default')).toBe('true');
    await shot(run, `${SHOTS}/developer_settings.png`);
    await tap(run, inDev('dev-proxy-switch'));
    await waitShown(run, byTestId('text-field-dialog'));
    await settled(run.page);
    expect(await run.page.$(byTestId('text-field-dialog'))).not.toBeNull();
    await shot(run, `${SHOTS}/developer_proxy_dialog.png`);
    await tap(run, byTestId('text-field-dialog-cancel'));
    await waitGone(run, byTestId('text-field-dialog'));
  });

  it('a custom base the policy cannot ask comes back as typed, under the reason', async () => {
    await tap(run, inDev('api-env-2'));
    await typeInto(run, byTestId('text-field-dialog-field-0'), 'https://elsewhere.example/');
    await tap(run, byTestId('text-field-dialog-confirm'));
    const note = await waitShown(run, byTestId('text-field-dialog-note'));
    expect(await note.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      '应用的安全策略（connect-src）不允许连接 https://elsewhere.example',
    );
    expect(
      await run.page.$eval(byTestId('text-field-dialog-field-0'), (el) => (el as HTMLInputElement).value),
    ).toBe('https://elsewhere.example/');
    await shot(run, `${SHOTS}/developer_custom_base_refused.png`);
    await tap(run, byTestId('text-field-dialog-cancel'));
    await waitGone(run, byTestId('text-field-dialog'));
  });

  it('an environment answers after a restart; "默认环境" puts the build\'s address back', async () => {
    await tap(run, inDev('api-env-0'));
    await tap(run, byTestId('confirm-dialog-confirm'));
    await waitGone(run, byTestId('confirm-dialog'));
    expect(await restart()).toEqual([]);
    expect(await marked('api-env-0')).toBe('true');

    await tap(run, inDev('api-env-default'));
    await tap(run, byTestId('confirm-dialog-confirm'));
    await waitGone(run, byTestId('confirm-dialog'));
    expect(await lastToast()).toBe(SAVED);
    expect(await marked('api-env-default')).toBe('true');
    await shot(run, `${SHOTS}/developer_restored.png`);
    expect(await restart()).toEqual([]);
    expect(await marked('api-env-default')).toBe('true');
  });
});
