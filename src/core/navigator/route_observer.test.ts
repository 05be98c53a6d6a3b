/*
 * Drives a real `AppNavigator` with an observer installed and checks what the observer recorded.
 * For the name logger that is the lines handed to an injected writer and the set of names; for the
 * page observer it is the calls a subscribed object hears. Expected lists compare the order of
 * events too, except for the name set, which is sorted first.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { MyRouteObserver } from './route_observer';
import { PageRouteObserver } from './page_route_observer';

const page = (name: string) => new RouteEntry({ name }, () => null);

function setup() {
  const lines: string[] = [];
  const obs = new MyRouteObserver((l) => lines.push(l));
  const nav = new AppNavigator([obs]);
  return { lines, obs, nav };
}

describe('MyRouteObserver', () => {
  it.each([
    ['/webview?url=104', '/webview'],
    ['/home', '/home'],
    ['splash', 'splash'],
    ['/a?b?c', '/a'],
  ])('the name of %s is %s', (name, expected) => {
    expect(MyRouteObserver.getName(name)).toBe(expected);
  });

  it('writes one line per route of each event, in column order', () => {
    const { lines, nav } = setup();
    nav.push(page('/splash'));
    nav.push(page('/webview?url=104'));
    nav.pop();
    nav.pushReplacement(page('/home'));
    // The first push gives one line, since an undefined previous route is skipped. The second
    // gives two, the previous route first.
    expect(lines).toEqual([
      'Route did push route:/splash',
      'Route did push previousRoute:/splash',
      'Route did push route:/webview',
      'Route did pop route:/webview',
      'Route did pop previousRoute:/splash',
      'Route did replace oldRoute:/splash',
      'Route did replace newRoute:/home',
    ]);
  });

  it.each<[string, (nav: AppNavigator) => void, string[]]>([
    ['a pushed name with a query counts by its path', (nav) => nav.push(page('/webview?url=1')), ['/splash', '/webview']],
    [
      'the same name twice, one popped: the name goes although one instance stays',
      (nav) => {
        nav.push(page('/x'));
        nav.push(page('/y'));
        nav.push(page('/x'));
        nav.pop();
      },
      ['/splash', '/y'],
    ],
    ['clearing the stack removes every name below', (nav) => nav.pushAndRemoveUntil(page('/home'), () => false), ['/home']],
  ])('%s', (_name, act, names) => {
    const { obs, nav } = setup();
    nav.push(page('/splash'));
    act(nav);
    expect([...obs.routeNames].sort()).toEqual([...names].sort());
  });
});

describe('PageRouteObserver', () => {
  it('a subscribed page hears its push at once, then pushes and pops above it; dialogs do not count', () => {
    const ro = new PageRouteObserver();
    const nav = new AppNavigator([ro]);
    const a = page('/a');
    nav.push(a);
    const heard: string[] = [];
    const aware = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('pushNext'),
      didPopNext: () => heard.push('popNext'),
    };
    // `a` is already on the stack, so the 'push' heard comes from `subscribe` itself, not from the
    // navigator.
    ro.subscribe(aware, a);
    const d = new RouteEntry({ name: 'dialog' }, () => null, { kind: 'dialog' });
    nav.push(d);
    d.close();
    const b = page('/b');
    nav.push(b);
    // Closing `b` uncovers `a` and gives 'popNext'. The dialog closed earlier gave nothing,
    // because `didPop` returns at once for other kinds than pages.
    b.close();
    ro.unsubscribe(aware);
    // Still subscribed, `aware` would hear a second 'pushNext' here.
    nav.push(page('/c'));
    expect(heard).toEqual(['push', 'pushNext', 'popNext']);
  });
});
