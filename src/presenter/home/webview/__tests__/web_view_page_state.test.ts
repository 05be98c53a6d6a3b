/*
 * Checks the in-app web page's state against a scripted host: which addresses it accepts, how back
 * presses are answered, and how load events and app lifecycle changes reach its streams and the
 * web view. `page` builds the state and renders it on the host, after which tests fire the host's
 * events by hand. Creation of the web view is a separate event, and several tests depend on what
 * happens before it.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedWebViewHost } from '@/widgets/webview/web_view_host';
import { webAddressProblem } from '@/utils/web_address';
import { WebViewPageState } from '../web_view_page_state';

/**
 * A test may pass its own host and platform flag. `launched` collects the addresses handed to the
 * system, and the launcher reports success for each.
 */
function page(host = new ScriptedWebViewHost(), android = false) {
  const launched: string[] = [];
  const state = new WebViewPageState('https://web.example/a', {
    launcher: async (u) => (launched.push(u), true),
    appOrigin: 'https://app.example',
    isAndroid: android,
    log: () => {},
  });
  // The non-null assertion holds because the fixed address is an accepted one. Rendering also
  // makes the state's handlers reachable as `host.events`.
  host.render(state.url!, state.events);
  return { state, host, launched };
}

describe('addresses the web page opens', () => {
  // A tel: address is refused here as a page to open, while a tel: link followed inside a page
  // goes to the launcher instead. The own-origin row has a path, so the match does not need the
  // bare origin.
  it.each([
    ['https://web.example/x', null],
    ['http://web.example/x', null],
    ['https://app.example/index.html', 'own-origin'],
    ['javascript:alert(1)', 'scheme'],
    ['data:text/html,<b>x</b>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['tel:10086', 'scheme'],
    ['not a url', 'invalid'],
    ['', 'invalid'],
  ])('%s → %s', (url, problem) => expect(webAddressProblem(url, 'https://app.example')).toBe(problem));
});

describe('the in-app web page', () => {
  it('walks back through three followed links, then leaves', async () => {
    const { state, host } = page();
    host.events!.onWebViewCreated(host.controller);
    for (const u of ['b', 'c', 'd']) expect(await host.follow(`https://web.example/${u}`)).toBe('allow');
    const answers = [];
    // Three followed links leave four entries, so three pops go d to c, c to b and b to a. The
    // fourth finds nothing behind the first page and answers false, which lets the route close.
    for (let i = 0; i < 4; i++) answers.push(await state.onWillPop());
    expect(answers).toEqual([true, true, true, false]);
  });

  it('leaves at once before the web view exists', async () => {
    const { state } = page();
    expect(await state.onWillPop()).toBe(false);
    const seen: string[] = [];
    // Without a controller there is no history to ask, so the bar's back goes straight to
    // `maybePop` and never to the forced `pop`.
    await state.onAppBarBack(async () => seen.push('maybePop'), () => seen.push('pop'));
    expect(seen).toEqual(['maybePop']);
  });

  it.each([
    ['goes back inside the page', true, false, ['goBack']],
    ['maybe-pops without history', false, false, ['maybePop']],
    ['pops at once when asking fails', true, true, ['pop']],
  ])('the bar back %s', async (_w, history, fails, want) => {
    const { state, host } = page();
    const seen: string[] = [];
    // Overrides just the two history calls of the scripted controller. In the failing row
    // `canGoBack` throws before its `history` value is used, and the state must fall back to `pop`
    // so that the page can still be left.
    host.events!.onWebViewCreated({
      ...host.controller,
      canGoBack: async () => {
        if (fails) throw new Error('gone');
        return history;
      },
      goBack: async () => void seen.push('goBack'),
    });
    await state.onAppBarBack(async () => seen.push('maybePop'), () => seen.push('pop'));
    expect(seen).toEqual(want);
  });

  it('hands tel: to the system and cancels it; any other link stays', async () => {
    const { host, launched } = page();
    expect(await host.follow('tel:10086')).toBe('cancel');
    expect(await host.follow('https://app-link.example/route?x=1')).toBe('allow');
    expect(launched).toEqual(['tel:10086']);
    expect(host.events!.onCreateWindow('https://web.example/new')).toBe(true);
  });

  it('shows the web view from the first full progress on, and takes each finished title', async () => {
    const { state, host } = page();
    host.events!.onWebViewCreated(host.controller);
    const loading: boolean[] = [];
    state.loading$.subscribe((l) => loading.push(l));
    host.events!.onProgressChanged(30);
    host.events!.onProgressChanged(100);
    host.events!.onProgressChanged(40);
    host.events!.onProgressChanged(100);
    // Subscribing delivers the current value, true, and the first 100 adds false. The later 40 and
    // 100 emit nothing, so a second load does not hide the page again.
    expect(loading).toEqual([true, false]);
    // Progress is published as a fraction: 100 becomes 1.
    expect(state.progress$.value).toBe(1);
    host.title = null;
    host.events!.onLoadStop('https://web.example/a');
    // `onLoadStop` returns before the title has been read, so two microtask turns are let pass
    // before checking the stream.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.title$.value).toBe('');
    host.title = '<b>第2页</b>';
    host.events!.onLoadStop('https://web.example/b');
    await Promise.resolve();
    await Promise.resolve();
    expect(state.title$.value).toBe('<b>第2页</b>');
    // A later page whose title cannot be read (a form sent, another origin) keeps the title shown.
    host.title = null;
    host.events!.onLoadStop('https://web.example/c');
    await Promise.resolve();
    await Promise.resolve();
    expect(state.title$.value).toBe('<b>第2页</b>');
  });

  it.each([
    [false, ['pauseTimers', 'resumeTimers']],
    [true, ['pauseTimers', 'pause', 'resumeTimers', 'resume']],
  ])('pauses and resumes with the app (android %s)', async (android, calls) => {
    const { state, host } = page(new ScriptedWebViewHost(), android);
    state.didChangeAppLifecycleState('paused');
    // Pausing before the web view exists must reach no controller; the same event is repeated
    // after creation, where it counts.
    expect(host.calls).toEqual([]);
    host.events!.onWebViewCreated(host.controller);
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    // Lets calls still queued behind a promise land before the order is compared. On Android each
    // timer call is followed by the matching call on the view itself.
    await Promise.resolve();
    expect(host.calls).toEqual(calls);
  });
});
