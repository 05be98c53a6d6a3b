// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { showCartoonVideoUnlockDialog, UNLOCK_HINT } from '../cartoon_video_unlock_dialog';

// Mounts a real navigator with a page under the dialog, then taps the dialog's parts in turn and
// checks the unlock count, the promise and the DOM together.
describe('CartoonVideoUnlockDialog', () => {
  it('its button runs the unlock action and stays open; the close button closes it; a tap outside does not', async () => {
    const nav = new AppNavigator();
    void nav.push(new RouteEntry<unknown>({ name: '/page' }, () => <div>page</div>));
    render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
    let unlocks = 0;
    // Turns true only when the dialog's promise settles, which shows that closing is reported and
    // not merely drawn.
    let closed = false;
    await act(async () => {
      void showCartoonVideoUnlockDialog(nav, () => (unlocks += 1)).then(() => (closed = true));
    });
    expect(screen.getByText(UNLOCK_HINT)).toBeTruthy();
    fireEvent.click(screen.getByTestId('cartoon-unlock-button'));
    fireEvent.click(screen.getByTestId('cartoon-unlock-barrier'));
    // After both taps the action has run once, the promise is pending and the card is present.
    expect([unlocks, closed, !!screen.queryByTestId('cartoon-unlock-dialog')]).toEqual([1, false, true]);
    // The async act lets the promise callback run before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('cartoon-unlock-close'));
    });
    expect([closed, !!screen.queryByTestId('cartoon-unlock-dialog')]).toEqual([true, false]);
  });
});
