// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { isOpeningTapClick } from '@/core/navigator/opening_tap';
import { MySwitch } from '@/widgets/my_switch';
import { DialogServiceImpl, preloadDialogViews } from '../dialog_service_impl';

// The dialog views are lazy and draw blank until loaded; loading them first lets the tests find
// their buttons right after a tap.
beforeAll(() => preloadDialogViews());
afterEach(() => cleanup());

describe('the click of the tap that opened an entry', () => {
  it.each([
    ['a pointer click with no press since the entry opened', 4, 4, 1, true],
    ['the click of a later tap', 4, 5, 1, false],
    ['a click sent by a key or by script', 4, 4, 0, false],
  ])('%s', (_n, openedAt, now, detail, held) => {
    // A click is held back when no press has come since the opening (4 and 4) and it is a pointer
    // click (detail 1). A newer press (5) or detail 0 lets it through.
    expect(isOpeningTapClick(openedAt, now, detail)).toBe(held);
  });
});

/** A page with a switch that asks for an address as it takes its tap (on pointer-up). */
function setUp() {
  // A navigator of its own, handed to the dialog service too, keeps the stack separate from the
  // shared default.
  const nav = new AppNavigator();
  const dialogs = new DialogServiceImpl({ navigator: nav });
  const answers: Array<string[] | null> = [];
  const page = new RouteEntry({ name: '/settings' }, () => (
    <MySwitch
      value={false}
      testId="proxy-switch"
      onChanged={() =>
        void dialogs
          .showBaseTextFieldDialog({ title: '网络代理设置', hints: ['', ''] })
          .then((a) => answers.push(a))
      }
    />
  ));
  nav.push(page);
  render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
  return { nav, page, answers };
}

const flush = () =>
  act(async () => {
    // A zero timer runs after the pending promise callbacks, and `act` applies the React updates
    // they cause before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });

/** A finger's tap on the switch: pressed and lifted there; the dialog opens as it lifts. */
async function tapSwitch(): Promise<void> {
  const sw = screen.getByTestId('proxy-switch');
  // Just the press and the lift are sent. The click is left to each test, because by then the
  // dialog covers the switch and the click lands elsewhere.
  fireEvent.pointerDown(sw, { pointerId: 1 });
  fireEvent.pointerUp(sw, { pointerId: 1 });
  await flush();
}

describe('a tap that opens a dialog', () => {
  it.each([
    ['on its barrier', 'text-field-dialog-barrier'],
    ['on one of its buttons', 'text-field-dialog-cancel'],
  ])('never reaches it when its click lands %s', async (_n, under) => {
    const { nav, page, answers } = setUp();
    await tapSwitch();
    // The browser sends the tap's click to what now lies under the finger.
    fireEvent.click(screen.getByTestId(under), { detail: 1 });
    await flush();
    // Had the click got through, either target would have closed the dialog and pushed a null
    // answer.
    expect(nav.stack.map((e) => e.name)).toEqual(['/settings', 'text_field_dialog']);
    expect(answers).toEqual([]);
    // The next tap outside closes it.
    const barrier = screen.getByTestId('text-field-dialog-barrier');
    // This new press is what sets the second click apart: both clicks carry detail 1, but only
    // this one follows a press made after the dialog opened.
    fireEvent.pointerDown(barrier, { pointerId: 2 });
    fireEvent.pointerUp(barrier, { pointerId: 2 });
    fireEvent.click(barrier, { detail: 1 });
    await flush();
    expect(nav.stack).toEqual([page]);
    expect(answers).toEqual([null]);
  });

  it('takes a key on its buttons at once', async () => {
    const { answers } = setUp();
    await tapSwitch();
    // Detail 0 marks a click from a key or script, so it is accepted although no press has come
    // since the dialog opened.
    fireEvent.click(screen.getByTestId('text-field-dialog-confirm'), { detail: 0 });
    await flush();
    // An array rather than null shows that confirm gave the answer.
    expect(answers).toEqual([['', '']]);
  });
});
