/*
 * Drives the controllers behind the three managers directly, without rendering React. Life-cycle
 * tests feed states or page events to a controller over logging services; the HTTP handler tests
 * push events through rxjs subjects and read what reached the session and the reporter; the locale
 * tests run a real `AppProvider` with a recording save function. Each group builds fresh objects
 * per test through a small helper, so no state passes from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRefreshTokenEntity as MappedRefreshEntity } from '@/models/user_refresh_token_entity';
import { Subject } from 'rxjs';
import { AppLifecycleState, LifeCycleController } from './life_cycle_manager';
import { HttpServiceHandler, type ReportModel, type UserRefreshTokenEntity } from './global_service_handler_manager';
import { canonicalLanguageCode, LocaleController } from './locale_manager';
import { AppLanguage, AppProvider } from '@/core/notifier/app_provider';

/**
 * `stop` returns nothing and `resume` returns a promise, so the controller meets both kinds of
 * result. An async body runs at once up to its first await, so the log is already in order when
 * the controller's loop ends.
 */
function services(log: string[]) {
  return ['audio', 'evaluate', 'record', 'connectivity'].map((n) => ({
    stop: () => void log.push(`stop ${n}`),
    resume: async () => void log.push(`resume ${n}`),
  }));
}
const STOP_ALL = ['stop audio', 'stop evaluate', 'stop record', 'stop connectivity'];
const RESUME_ALL = ['resume audio', 'resume evaluate', 'resume record', 'resume connectivity'];

describe('life cycle', () => {
  it.each<[AppLifecycleState, string[]]>([
    [AppLifecycleState.inactive, STOP_ALL],
    [AppLifecycleState.paused, STOP_ALL],
    [AppLifecycleState.detached, STOP_ALL],
    [AppLifecycleState.resumed, RESUME_ALL],
  ])('%s calls the services in list order', (state, expected) => {
    const log: string[] = [];
    // A new controller starts as resumed, yet the resumed row still expects calls: this method
    // acts on every state it is given. Only the listeners made by `attach` skip a state that
    // changes nothing.
    new LifeCycleController(services(log)).didChangeAppLifecycleState(state);
    expect(log).toEqual(expected);
  });

  it('one failing service does not keep the others from stopping', () => {
    const log: string[] = [];
    const failures: unknown[] = [];
    const list = services(log);
    // Throws at once instead of rejecting, so the controller's try block inside the loop has to
    // catch it for the two later services to be reached.
    list[1].stop = () => {
      throw new Error('plugin gone');
    };
    new LifeCycleController(list, (e) => failures.push(e)).didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(log).toEqual(['stop audio', 'stop record', 'stop connectivity']);
    expect(failures).toHaveLength(1);
  });

  // Only a change between resumed and not resumed counts. In the second row the first event sets
  // paused; freeze and pagehide then find the app already out of the foreground and are skipped,
  // so the services stop once.
  it.each<[string, Array<[target: 'doc' | 'win', event: string, visibility?: 'hidden' | 'visible']>, string[]]>([
    ['hidden then shown', [['doc', 'visibilitychange', 'hidden'], ['doc', 'visibilitychange', 'visible']], [...STOP_ALL, ...RESUME_ALL]],
    ['hidden, frozen and left stops once', [['doc', 'visibilitychange', 'hidden'], ['doc', 'freeze'], ['win', 'pagehide']], STOP_ALL],
    ['back from the page cache', [['win', 'pagehide'], ['win', 'pageshow']], [...STOP_ALL, ...RESUME_ALL]],
    ['a show while already in front changes nothing', [['win', 'pageshow']], []],
  ])('page events: %s', (_name, events, expected) => {
    const log: string[] = [];
    // `attach` needs no more of a document than its listener methods and `visibilityState`, so a
    // bare event target with that field will do.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    const win = new EventTarget() as unknown as Window;
    const detach = new LifeCycleController(services(log)).attach(doc, win);
    for (const [target, event, visibility] of events) {
      // Set before the dispatch, because the listener reads the visibility while the event is
      // being delivered.
      if (visibility) (doc as any).visibilityState = visibility;
      (target === 'doc' ? doc : win).dispatchEvent(new Event(event));
    }
    detach();
    // The rows that end as resumed would log another round of stops here if the visibility
    // listener were still attached.
    (doc as any).visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(log).toEqual(expected);
  });
});

describe('global service handler', () => {
  function setup() {
    const calls: string[] = [];
    // There is no `endFailedSession` here, so an event without a usable pair takes the handler's
    // fallback to `logout`.
    const session = {
      logout: vi.fn(async () => void calls.push('logout')),
      saveNewToken: vi.fn(async (r: string, a: string) => void calls.push(`save ${r} ${a}`)),
    };
    const reports: ReportModel[] = [];
    const handler = new HttpServiceHandler(
      () => session,
      () => ({ reportError: (m: ReportModel) => void reports.push(m) }),
      () => {},
    );
    // A subject delivers to its subscribers inside `next`, so the handler has been called by the
    // time `next` returns.
    const tokenRefresh$ = new Subject<UserRefreshTokenEntity | null>();
    const reportModel$ = new Subject<ReportModel>();
    const stop = handler.start({ tokenRefresh$, reportModel$ });
    return { calls, session, reports, tokenRefresh$, reportModel$, stop };
  }

  const mappedPair = (access: string, refresh: string) =>
    MappedRefreshEntity.fromJson({ access_token: access, refresh_token: refresh, user_id: '1001' });

  // Empty and missing tokens end the same way: the handler turns an empty text into null, and a
  // pair with either half null is no pair. The expected "save R A" also fixes the argument order,
  // refresh token before access token.
  it.each<[string, UserRefreshTokenEntity | null, string[]]>([
    ['a refreshed pair is saved refresh token first', { access_token: 'A', refresh_token: 'R' }, ['save R A']],
    ['an event without tokens signs the user out', null, ['logout']],
    ['the mapped record (camel-case fields) is saved', mappedPair('A2', 'R2'), ['save R2 A2']],
    ['a record with empty tokens signs out instead of storing empty texts', { accessToken: '', refreshToken: '' }, ['logout']],
    ['a record missing the refresh token signs out', { accessToken: 'A' }, ['logout']],
  ])('%s', async (_name, event, expected) => {
    const s = setup();
    s.tokenRefresh$.next(event);
    await Promise.resolve();
    expect(s.calls).toEqual(expected);
  });

  it('failure reports go to the crash reporter; a failing handler is reported and the subscription stays', async () => {
    const s = setup();
    // Replaces the function for one call only, so that call rejects without logging a "save" line.
    s.session.saveNewToken.mockRejectedValueOnce(new Error('store full'));
    s.tokenRefresh$.next({ access_token: 'A', refresh_token: 'R' });
    // Gives the rejection time to reach the reporter, so that its report comes before the one sent
    // next.
    await new Promise((r) => setTimeout(r, 0));
    s.reportModel$.next({ message: 'request error', detail: 'GET x' });
    s.tokenRefresh$.next(null);
    await Promise.resolve();
    // The handler builds the text of a caught error from its name and message, while a report from
    // the stream is passed on unchanged.
    expect(s.reports.map((r) => r.message)).toEqual(['Error: store full', 'request error']);
    expect(s.calls).toEqual(['logout']);
    s.stop();
    s.tokenRefresh$.next(null);
    // The event sent after `stop` would have made this 2.
    expect(s.session.logout).toHaveBeenCalledTimes(1);
  });
});

describe('locale', () => {
  // `notified` is handed out as a function because the count changes later; returning the number
  // itself would freeze it at 0.
  function provider(index?: number) {
    const saved: unknown[] = [];
    const p = new AppProvider({ languageIndex: index, saveLanguageIndex: async (v) => void saved.push(v) });
    let notified = 0;
    p.addListener(() => notified++);
    return { p, saved, notified: () => notified };
  }

  // The index is the stored choice: none or 0 follows the system, 1 is Chinese and 2 is English.
  // Only the first two rows may notify.
  it.each<[string, number | undefined, string[], boolean]>([
    ['system language: a change redraws', undefined, ['en-US'], true],
    ['system language: Chinese redraws too', 0, ['zh-Hans-CN'], true],
    ['chosen Chinese: nothing', 1, ['en-US'], false],
    ['chosen English: nothing', 2, ['zh-CN'], false],
  ])('%s', async (_name, index, locales, redraws) => {
    const { p, saved, notified } = provider(index);
    const before = p.language;
    new LocaleController(() => p).didChangeLocales(locales);
    await Promise.resolve();
    expect(notified() > 0).toBe(redraws);
    // Following the system redraws the views but must not turn into a choice: the language stays
    // as it was and nothing is saved.
    expect(p.language).toBe(before);
    expect(saved).toEqual([]);
    expect(p.locale.tag).toBe('zh-CN');
  });

  // "EN_us" takes the fallback: `Intl.Locale` refuses the underscore, so the tag is split there
  // and its first part put in lower case. "iw" is an old code that `Intl.Locale` itself turns into
  // "he".
  it.each([
    ['zh-Hans-CN', 'zh'],
    ['iw', 'he'],
    ['EN_us', 'en'],
  ])('the language code of %s is %s', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });

  it('a stored choice starts the notifier; a new choice is stored and notifies; the locale stays Chinese', async () => {
    const { p, saved, notified } = provider(1);
    expect(p.language).toBe(AppLanguage.Chinese);
    await p.setAppLanguage(AppLanguage.English);
    // What is stored is the index of the choice, 2 for English. The listener was added after the
    // provider was made, so the single notification comes from this call.
    expect(saved).toEqual([2]);
    expect(notified()).toBe(1);
    expect(p.language).toBe(AppLanguage.English);
    expect([p.locale.languageCode, p.locale.countryCode]).toEqual(['zh', 'CN']);
  });
});
