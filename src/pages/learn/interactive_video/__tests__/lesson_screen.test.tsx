// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { act, cleanup, render } from '@testing-library/react';
import { AppNavigator, RouteEntry, type EntryKind } from '@/core/navigator/navigator';
import { EntryContext } from '@/core/navigator/entry_context';
import { PortraitCover, useLessonScreen, type LessonScreenHost } from '../page/lesson_screen';

/**
 * jsdom does no layout, so the window's size is set by redefining its properties; `configurable`
 * lets a later call redefine them again. No `resize` event is sent, so a test that turns the
 * window after drawing must dispatch one itself.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * A real route entry that draws nothing: these tests look only at the stack, by name, and at how a
 * page differs from a dialog.
 */
const entry = (name: string, kind: EntryKind = 'page') => new RouteEntry({ name }, () => null, { kind });

// Each test starts upright, even after one that left the window turned.
beforeEach(() => setWindow(375, 667));
afterEach(() => cleanup());

describe('the turn cover and the system back', () => {
  // Each row gives the kinds stacked over the lesson and the names left after one back. Two
  // dialogs make `/home`, `/lesson`, `above0`, `above1`, and a single back leaves `/home`; a page
  // on top is closed alone, and the lesson stays.
  it.each<[string, EntryKind[], string[]]>([
    ['the lesson itself on top', [], ['/home']],
    ['its continue offer hidden under the cover', ['dialog'], ['/home']],
    ['a question over its exit dialog, both hidden', ['dialog', 'dialog'], ['/home']],
    ['its report page, which shows its own cover', ['page'], ['/home', '/lesson']],
  ])('back with %s leaves what the cover hides', async (_, above, left) => {
    const nav = new AppNavigator();
    const lesson = entry('/lesson');
    // The lesson's own pop guard while the window is portrait: back leaves.
    lesson.addWillPop(() => false);
    nav.push(entry('/home'));
    nav.push(lesson);
    above.forEach((kind, i) => nav.push(entry(`above${i}`, kind)));
    // The context names the lesson as the cover's entry although other entries may lie above it in
    // the stack.
    render(
      <EntryContext.Provider value={lesson}>
        <PortraitCover />
      </EntryContext.Provider>,
    );
    await act(() => nav.back());
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });

  // The columns are `askingExit`, `quit`, the names left and how often the lesson's guard ran. In
  // the last row `quit` is true on purpose: had the guard been asked, the lesson would have left
  // too, so the stack and the count of 0 both show it was passed over.
  it.each<[string, boolean, boolean, string[], number]>([
    ['over its continue offer, Quit: the lesson leaves with the offer', false, true, ['/home'], 1],
    ['over its continue offer, Continue: both wait for the turn', false, false, ['/home', '/lesson', 'above'], 1],
    ['over its exit question: back is Continue, the lesson is not asked again', true, true, ['/home', '/lesson'], 0],
  ])('a lesson under the cover asks before it is left: %s', async (_, askingExit, quit, left, asked) => {
    const nav = new AppNavigator();
    const lesson = entry('/lesson');
    let asks = 0;
    // The lesson's pop guard asks its exit question: kept unless the child quits.
    lesson.addWillPop(() => (asks++, !quit));
    nav.push(entry('/home'));
    nav.push(lesson);
    nav.push(entry('above', 'dialog'));
    render(
      <EntryContext.Provider value={lesson}>
        <PortraitCover lesson={{ askingExit }} />
      </EntryContext.Provider>,
    );
    await act(() => nav.back());
    // The stack is polled because the guard's answer may be acted on after `back` was called. In
    // the Continue row the stack never changes, so there the count of 1 is what proves that back
    // reached the guard.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(left));
    expect(asks).toBe(asked);
  });

  it('back over a dialog closes only the dialog once the cover is gone', async () => {
    const nav = new AppNavigator();
    const lesson = entry('/lesson');
    nav.push(entry('/home'));
    nav.push(lesson);
    const view = render(
      <EntryContext.Provider value={lesson}>
        <PortraitCover />
      </EntryContext.Provider>,
    );
    // The cover must take its hold on back with it when unmounted. If that stayed behind, the back
    // below would remove the lesson along with the dialog and leave only `/home`.
    view.unmount();
    nav.push(entry('continue', 'dialog'));
    await act(() => nav.back());
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/lesson']);
  });
});

describe('useLessonScreen', () => {
  let root: Root | undefined;
  let actEnvironment: unknown;
  beforeEach(() => {
    // Drawn outside `act`, as the app is: no passive effect is flushed for the test.
    actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    // `flushSync` finishes the unmount before the act flag is restored on the next lines. The root
    // is optional as a test may fail before creating it.
    flushSync(() => root?.unmount());
    root = undefined;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  // Puts the hook's answer into the DOM, where a test reads it as the string `true` or `false`.
  function Screen({ host }: { host: LessonScreenHost }) {
    const portrait = useLessonScreen(host);
    return <div data-portrait={portrait} />;
  }

  it.each<[string, number, number, boolean]>([
    ['upright', 375, 667, true],
    ['turned', 667, 375, false],
  ])(
    'the lesson knows the %s window by the end of the commit that draws it',
    (_, width, height, portrait) => {
      setWindow(width, height);
      const told: boolean[] = [];
      const host: LessonScreenHost = {
        pauseUnderCover: () => undefined,
        // Records every call, so the comparison below fails on a missing call, a wrong value or a
        // repeated one.
        setPortrait: (p) => told.push(p),
        isCurrent: () => true,
      };
      const box = document.createElement('div');
      document.body.append(box);
      root = createRoot(box);
      // `flushSync` returns with the commit done, and the check follows without any wait, so a
      // host told only in a later task would fail it.
      flushSync(() => root!.render(<Screen host={host} />));
      // A back right after the cover is drawn reads this before any later frame.
      expect(told).toEqual([portrait]);
    },
  );

  it('a turn right after the first draw takes the cover away', async () => {
    const host: LessonScreenHost = {
      pauseUnderCover: () => undefined,
      setPortrait: () => undefined,
      isCurrent: () => true,
    };
    const box = document.createElement('div');
    document.body.append(box);
    root = createRoot(box);
    flushSync(() => root!.render(<Screen host={host} />));
    // Confirms the upright start, so the `false` awaited below can only come from the turn.
    expect(box.firstElementChild?.getAttribute('data-portrait')).toBe('true');
    setWindow(667, 375);
    window.dispatchEvent(new Event('resize'));
    // Nothing flushes the redraw here, since the test runs outside `act`, so the attribute is
    // polled until React has drawn the turned window.
    await vi.waitFor(() => expect(box.firstElementChild?.getAttribute('data-portrait')).toBe('false'));
  });
});
