// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { Permission, ScriptedPermissionPlatform, type PermissionStatus } from '@/core/services/permission_service';
import { ScriptedAppExit } from '@/core/services/app_exit';
import type { AppPlatform } from './platform';
import { PermissionManager } from './permission_manager';
import { PermissionImages } from './permission_manager_overlay';

/**
 * Matches the order of `needPermissions`, which the check follows when it reads statuses, so the
 * expected call lists can be built from this array.
 */
const ALL = [Permission.storage, Permission.camera, Permission.microphone, Permission.location];

let nav: AppNavigator;
let page: RouteEntry<unknown>;
let platform: ScriptedPermissionPlatform;
let appExit: ScriptedAppExit;
let os: AppPlatform;

/**
 * Gives chained promises several timer turns to settle inside `act`, so the status reads, the
 * overlay push and the redraws that follow have happened before a test looks at the screen.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  // The manager's state is static and would leak between tests. The reset also puts the default
  // dependencies back, so it has to run before `deps` is assigned below.
  PermissionManager.resetForTests();
  nav = new AppNavigator();
  page = new RouteEntry({ name: '/studentInfo' }, () => <div>page</div>);
  nav.push(page);
  render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
  platform = new ScriptedPermissionPlatform();
  appExit = new ScriptedAppExit();
  os = 'android';
  // The dependencies are functions that read these variables when called, so a test can still
  // change `os` after this setup.
  PermissionManager.deps = { platform: () => platform, os: () => os, navigator: () => nav, appExit: () => appExit };
});

afterEach(() => {
  cleanup();
  // Closes an overlay that a test left open. A check still waiting at that point never completes,
  // because the reset drops its resolver before the closed entry is reported.
  PermissionManager.resetForTests();
});

function grantOnly(granted: Permission[]): void {
  // Writes a status for all four, denied ones included, so no test leans on the platform's
  // default. These feed the reading of statuses; the answers to requests are set separately in
  // `requestAnswers`.
  for (const p of ALL) platform.statuses.set(p, granted.includes(p) ? 'granted' : 'denied');
}

/** Starts the check and reports whether it has completed so far. */
function start(): { done: () => boolean; promise: Promise<void> } {
  let finished = false;
  const promise = PermissionManager.checkPermission().then(() => {
    finished = true;
  });
  // `done` is a function because the flag changes later; returning the value itself would freeze
  // it at false.
  return { done: () => finished, promise };
}

/**
 * Looked up by id, so the result follows `ALL` and not the order on the page.
 */
const items = () => ALL.map((p) => screen.getByTestId(`permission-item-${p}`));
const states = () => items().map((el) => el.getAttribute('data-granted'));
const usage = () => screen.getByTestId('permission-usage').textContent;
const tap = async (p: Permission) => {
  fireEvent.click(screen.getByTestId(`permission-item-${p}`));
  // The click handler does not hand back its promise, so the request and any follow-up are waited
  // for here.
  await flush();
};

describe('PermissionManager.checkPermission', () => {
  // The iOS row grants nothing and still completes, because the check returns there before reading
  // a status. The other two rows pass only because all four statuses read as granted.
  it.each<[string, AppPlatform, Permission[]]>([
    ['on iOS', 'ios', []],
    ['on Android with all four granted', 'android', ALL],
    ['in a browser with all four granted', 'web', ALL],
  ])('%s completes at once without an overlay and without requests', async (_n, system, granted) => {
    os = system;
    grantOnly(granted);
    await PermissionManager.checkPermission();
    expect(nav.stack).toEqual([page]);
    // Status reads are allowed here; only requests would prompt the user.
    expect(platform.calls.filter((c) => c.startsWith('request'))).toEqual([]);
  });

  // The last column is one `data-granted` value per item in the order of `ALL`: camera and
  // location granted gives false, true, false, true.
  it.each<[string, Permission[], string[]]>([
    ['only storage granted', [Permission.storage], ['true', 'false', 'false', 'false']],
    ['camera and location granted', [Permission.camera, Permission.location], ['false', 'true', 'false', 'true']],
    ['nothing granted', [], ['false', 'false', 'false', 'false']],
  ])('lists the four permissions in order with their states: %s', async (_n, granted, expected) => {
    grantOnly(granted);
    const run = start();
    await flush();
    expect(states()).toEqual(expected);
    expect(items().map((el) => el.textContent)).toEqual(['存储权限', '拍照权限', '麦克风权限', '位置权限']);
    // The status is only read: nothing is asked for before a tap.
    expect(platform.calls).toEqual(ALL.map((p) => `status:${p}`));
    // Storage is the current item after a reset, so its usage line shows first even when storage
    // is already granted.
    expect(usage()).toBe('缓存图片和视频，降低流量消耗');
    expect(run.done()).toBe(false);
  });

  it('draws a granted item filled with the tick and a missing one outlined with its own icon', async () => {
    grantOnly([Permission.camera]);
    start();
    await flush();
    const icon = (p: Permission) => screen.getByTestId(`permission-icon-${p}`);
    expect(icon(Permission.camera).getAttribute('src')).toBe(PermissionImages.granted);
    expect(icon(Permission.microphone).getAttribute('src')).toBe(PermissionImages.microphone);
    expect(icon(Permission.location).getAttribute('src')).toBe(PermissionImages.location);
    expect(icon(Permission.storage).getAttribute('src')).toBe(PermissionImages.storage);
    // Takes the first image in the item, so this relies on the background coming before the icon
    // in the markup.
    const bg = (p: Permission) => screen.getByTestId(`permission-item-${p}`).querySelector('img')!.getAttribute('src');
    expect([bg(Permission.camera), bg(Permission.storage)]).toEqual([PermissionImages.grantedBg, PermissionImages.missingBg]);
  });

  it('tapping a granted item only changes the usage line', async () => {
    grantOnly([Permission.storage, Permission.camera]);
    start();
    await flush();
    await tap(Permission.camera);
    // The tapped item becomes the current one before its state is checked, which is why the line
    // changes although nothing is requested.
    expect(usage()).toBe('视频Show功能使用');
    expect(platform.calls.filter((c) => !c.startsWith('status'))).toEqual([]);
    expect(states()).toEqual(['true', 'true', 'false', 'false']);
  });

  it('granting the last missing permission removes the overlay and lets the caller go on', async () => {
    grantOnly([Permission.storage, Permission.camera, Permission.location]);
    platform.requestAnswers.set(Permission.microphone, ['granted']);
    const run = start();
    await flush();
    await tap(Permission.microphone);
    // The last grant closes the entry, and the caller is released only after the navigator reports
    // that the entry has ended, so the promise is awaited inside `act`.
    await act(() => run.promise);
    expect(run.done()).toBe(true);
    expect(nav.stack).toEqual([page]);
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    // Removing the overlay does not reset the current item; it stays on the last one tapped.
    expect(PermissionManager.currentPermissionGroup).toBe(Permission.microphone);
  });

  it('a grant with others still missing redraws the item and keeps the overlay', async () => {
    grantOnly([Permission.storage]);
    platform.requestAnswers.set(Permission.camera, ['granted']);
    const run = start();
    await flush();
    await tap(Permission.camera);
    expect(states()).toEqual(['true', 'true', 'false', 'false']);
    // Microphone and location are still denied, so the check for all granted fails and the entry
    // is not closed.
    expect(run.done()).toBe(false);
  });

  // `answers` are the replies to successive requests, `rationale` is whether the system would
  // still explain the permission, and `calls` lists the platform calls made after the tap.
  type Row = {
    name: string;
    answers: PermissionStatus[];
    rationale: boolean;
    calls: string[];
    granted: boolean;
    exited: boolean;
  };
  // A plain refusal marks the item as asked and runs the same method again, so one tap can make
  // two requests, but not a third: the second pass does not repeat itself. A restricted answer
  // opens the settings without that second pass, so its `rationale` value is not read.
  it.each<Row>([
    {
      name: 'refused once, still explained: asked once more and granted',
      answers: ['denied', 'granted'],
      rationale: true,
      calls: ['request:camera', 'rationale:camera', 'request:camera'],
      granted: true,
      exited: false,
    },
    {
      name: 'refused once, still explained: asked once more and refused again',
      answers: ['denied', 'denied'],
      rationale: true,
      calls: ['request:camera', 'rationale:camera', 'request:camera'],
      granted: false,
      exited: false,
    },
    {
      name: 'refused for good: the settings open and the app ends',
      answers: ['permanentlyDenied'],
      rationale: false,
      calls: ['request:camera', 'rationale:camera', 'settings'],
      granted: false,
      exited: true,
    },
    {
      name: 'restricted: the settings open, the overlay stays',
      answers: ['restricted'],
      rationale: true,
      calls: ['request:camera', 'settings'],
      granted: false,
      exited: false,
    },
  ])('a tap on a missing permission, $name', async (row) => {
    grantOnly([Permission.storage, Permission.microphone, Permission.location]);
    platform.requestAnswers.set(Permission.camera, [...row.answers]);
    platform.rationale.set(Permission.camera, row.rationale);
    const run = start();
    await flush();
    // Empties the array in place, dropping the four status reads made while opening, so only calls
    // caused by the tap are compared.
    platform.calls.length = 0;
    await tap(Permission.camera);
    await flush();
    expect(platform.calls).toEqual(row.calls);
    expect(appExit.codes.length > 0).toBe(row.exited);
    expect(run.done()).toBe(row.granted);
    // One entry is the page alone, two means the overlay is still on it. The exit row also keeps
    // two, since ending the app does not close the overlay.
    expect(nav.stack.length).toBe(row.granted ? 1 : 2);
  });

  it('a second tap after a first refusal goes to the question whether it would still be explained', async () => {
    grantOnly([Permission.storage, Permission.microphone, Permission.location]);
    // Restricted ends the first tap after the settings open, yet leaves the item marked as asked.
    // A denied answer would have used up the rationale question and the second request within the
    // same tap.
    platform.requestAnswers.set(Permission.camera, ['restricted', 'granted']);
    platform.rationale.set(Permission.camera, true);
    const run = start();
    await flush();
    await tap(Permission.camera);
    platform.calls.length = 0;
    await tap(Permission.camera);
    await act(() => run.promise);
    // No request comes before the question, which shows that the mark from the first tap was kept.
    expect(platform.calls).toEqual(['rationale:camera', 'request:camera']);
    expect(nav.stack).toEqual([page]);
  });

  it.each<[string, (nav: AppNavigator) => void]>([
    ['the back action leaves it in place', (n) => void n.back()],
    ['a tap on the barrier leaves it in place', () => fireEvent.click(screen.getByTestId('permission-overlay'))],
  ])('%s', async (_n, act_) => {
    grantOnly([]);
    const run = start();
    await flush();
    await act(async () => act_(nav));
    await flush();
    expect(screen.getByTestId('permission-overlay')).toBeTruthy();
    // Comparing with the manager's own entry shows that the same overlay stayed, not that a new
    // one replaced it.
    expect(nav.stack).toEqual([page, PermissionManager.permissionOverlayEntry]);
    expect(run.done()).toBe(false);
  });

  it('removed by other code, the caller still goes on; a second call meanwhile shares the one overlay', async () => {
    grantOnly([]);
    const first = start();
    // The shared promise is set only after the statuses have been read, so this wait makes the
    // second call meet an overlay that is already showing.
    await flush();
    const second = start();
    await flush();
    expect(nav.stack.filter((e) => e.name === 'permission_overlay')).toHaveLength(1);
    // Ends the entry without any grant. Both callers wait on one promise, which is resolved
    // whichever way the entry ends.
    act(() => nav.clear());
    await act(() => Promise.all([first.promise, second.promise]));
    expect([first.done(), second.done()]).toEqual([true, true]);
    expect(PermissionManager.permissionOverlayEntry).toBeNull();
  });
});

describe('PermissionManager.checkApplicationPermission', () => {
  it('reads every status without asking: granted stays granted, every other status is denied', async () => {
    const statuses: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted'];
    ALL.forEach((p, i) => platform.statuses.set(p, statuses[i]));
    const map = await PermissionManager.checkApplicationPermission(ALL);
    // A map keeps insertion order, so this also checks that the result follows the order of the
    // list passed in.
    expect([...map.entries()]).toEqual([
      [Permission.storage, 'granted'],
      [Permission.camera, 'denied'],
      [Permission.microphone, 'denied'],
      [Permission.location, 'denied'],
    ]);
    expect(platform.calls.every((c) => c.startsWith('status:'))).toBe(true);
  });
});
