// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { DialogServiceImpl } from '@/widgets/services/dialog_service_impl';
import { ParentValidDialog } from './parent_valid_dialog';

// Tells React that act() is in use here; without the flag it warns about updates in the tests.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept outside the helper so that afterEach can unmount the tree even when a case fails halfway.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

/**
 * Puts an ordinary page under the gate, so closing it has somewhere to return to, and feeds the
 * dialog a chosen random source.
 */
async function openGate(random: () => number) {
  const navigator = new AppNavigator();
  navigator.push(new RouteEntry({ name: '/page' }, () => createElement('div', null, 'page')));
  const el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root!.render(createElement(NavigatorView, { navigator, errorFallback: () => null })));
  const dialogs = new DialogServiceImpl({ navigator, views: () => ({ parentValid: (close) => createElement(ParentValidDialog, { close, random }) }) });
  // Returned still pending inside an object: it settles only when the gate closes, so awaiting it
  // here would block before any tap.
  let answer!: Promise<boolean>;
  act(() => {
    answer = dialogs.showParentValidDialog();
  });
  // Lets pending promises and updates finish, so the gate is on screen before the first tap.
  await act(async () => {});
  return { navigator, answer };
}

/**
 * An unknown id makes the click throw, which fails the case instead of skipping the tap.
 */
const tap = (id: string) => act(() => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click());

describe('the parents gate answers the dialog service', () => {
  it.each([
    ['a right answer (3 × 4 = 12)', ['gate-digit-1', 'gate-digit-2'], 'none', true],
    ['the close button', ['gate-close'], 'none', false],
    ['the back action', [], 'back', false],
    ['a wrong answer, then the close button', ['gate-digit-2', 'gate-digit-1', 'gate-close'], 'none', false],
  ])('%s', async (_w, taps, extra, passed) => {
    // Draws 3, 4, 3, 4, …
    let n = 0;
    // The digits are tapped in order, so 1 then 2 enters 12, while 2 then 1 enters 21 and leaves
    // the gate open for the close button.
    const { navigator, answer } = await openGate(() => (n++ % 2 === 0 ? 0.35 : 0.45));
    for (const t of taps) tap(t);
    if (extra === 'back') await act(() => navigator.back());
    expect(await answer).toBe(passed);
    // Whatever the answer, the gate's own entry must be gone from the stack.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/page']);
  });
});
