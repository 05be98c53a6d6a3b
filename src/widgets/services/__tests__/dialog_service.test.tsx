// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { DialogServiceImpl, preloadDialogViews } from '../dialog_service_impl';
import { BottomSheetServiceImpl, preloadSheetViews } from '../bottom_sheet_service';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import { ProgressDialog, progressDialogLog } from '@/widgets/dialog/progress_dialog';
import { locator } from '@/locator';
import { BaseViewModel } from '@/core/provider/view_model/base_view_model';

/** The bound of a comment's field. */
const COMMENT = { max: 500, multiline: true };

let nav: AppNavigator;
let page: RouteEntry<unknown>;

/**
 * Pushes `pagesBelow` first, so `page` ends on top of the stack. It rebinds the shared `nav` and
 * `page`, so a test that calls it again has to unmount the earlier view first, or two navigators
 * would be drawn in one document.
 */
function setup(pagesBelow: string[] = []) {
  nav = new AppNavigator();
  page = new RouteEntry({ name: '/page' }, () => <div>page</div>);
  for (const name of pagesBelow) nav.push(new RouteEntry({ name }, () => <div>{name}</div>));
  nav.push(page);
  render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
}

/**
 * Lets one zero-delay timer pass inside `act`, so promises that are already settled run their
 * callbacks and React applies the updates before the test looks at the document.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

// The views load on first use; here they are loaded once up front, so each draws when shown.
beforeAll(() => Promise.all([preloadDialogViews(), preloadSheetViews()]));

// Gives each test a new navigator holding just `page`, which is why many tests can end by
// comparing the whole stack with `[page]`.
beforeEach(() => {
  ProgressDialog.resetForTests();
  setup();
});
afterEach(() => cleanup());

/**
 * `kind` is the test-id prefix of the dialog or sheet under test, from which a way of closing
 * builds the id it needs, such as `confirm-dialog-barrier`. Ways that go through the navigator
 * ignore it.
 */
type Way = (kind: string) => Promise<void>;
/** The ways a dialog can close besides its own buttons. */
const closings: Array<[string, Way]> = [
  ['the back action', async () => act(() => nav.back())],
  ['a tap outside', async (kind) => void fireEvent.click(screen.getByTestId(`${kind}-barrier`))],
  ['other code removing it', async () => void act(() => nav.pop())],
  ['the navigator being cleared', async () => void act(() => nav.clear())],
];

describe('confirm dialog answers', () => {
  it.each([
    ['confirm', 'confirm-dialog-confirm', true],
    ['cancel', 'confirm-dialog-cancel', false],
  ])('%s button answers %s and closes only the dialog', async (_n, button, answer) => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const result = dialogs.showBaseConfirmDialog({ content: 'Q?' });
    await flush();
    fireEvent.click(screen.getByTestId(button));
    await expect(result).resolves.toBe(answer);
    // Comparing the whole stack shows two things at once: the dialog is gone, and the page under
    // it was not popped along with it.
    expect(nav.stack).toEqual([page]);
  });

  // A dialog closed without a choice still has to settle its promise, or the caller would wait
  // forever. For a yes-or-no question that answer is false, the same as cancel.
  it.each(closings)('%s answers false', async (_n, way) => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const result = dialogs.showBaseConfirmDialog({ content: 'Q?' });
    await flush();
    await way('confirm-dialog');
    await expect(result).resolves.toBe(false);
    // Looks only at entries that are not pages, so the row that clears the navigator asserts
    // nothing about which pages are left.
    expect(nav.stack.filter((e) => e.kind !== 'page')).toEqual([]);
  });

  it('shows the default labels and the prompt title', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    // The answer is dropped on purpose: this test reads the labels and leaves the dialog open.
    void dialogs.showBaseConfirmDialog({ content: 'Q?' });
    await flush();
    expect(screen.getByTestId('confirm-dialog-cancel').textContent).toBe('取消');
    expect(screen.getByTestId('confirm-dialog-confirm').textContent).toBe('确定');
    expect(screen.getByText('提示!')).toBeTruthy();
  });

  it('a second tap does nothing and never closes the page below', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const result = dialogs.showBaseConfirmDialog({ content: 'Q?', confirmText: '好', cancelText: '不' });
    await flush();
    // The button is looked up once and kept, so the second click goes to the same node even if the
    // first has already taken the dialog out of the document.
    const ok = screen.getByTestId('confirm-dialog-confirm');
    fireEvent.click(ok);
    fireEvent.click(ok);
    // A late completion with the opposite answer. The promise must keep the true of the first tap,
    // and with nothing pending the call must not pop the page.
    dialogs.completeBaseConfirmDialog(false);
    await expect(result).resolves.toBe(true);
    expect(nav.stack).toEqual([page]);
  });

  it('completing with nothing pending closes nothing', () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    dialogs.completeBaseConfirmDialog(true);
    expect(nav.stack).toEqual([page]);
  });

  it('a new confirm dialog closes the earlier one, which answers false', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    // Both dialogs are asked for in the same turn, before either view is drawn. The first must
    // answer false by itself, since its buttons can no longer be reached once the second replaces
    // it.
    const first = dialogs.showBaseConfirmDialog({ content: 'one' });
    const second = dialogs.showBaseConfirmDialog({ content: 'two' });
    await expect(first).resolves.toBe(false);
    await flush();
    expect(screen.queryByText('one')).toBeNull();
    fireEvent.click(screen.getByTestId('confirm-dialog-confirm'));
    await expect(second).resolves.toBe(true);
    expect(nav.stack).toEqual([page]);
  });
});

describe('text-field dialog answers', () => {
  // Each row gives the hints, the starting values, what is typed and the expected answer; a typed
  // null leaves that field alone. Typed text is trimmed, so '  new  ' answers 'new'. The answer
  // has two entries even with one hint: in the first row 'b' comes back from the starting values
  // although no second field is drawn.
  it.each([
    [['host'], ['a', 'b'], ['  new  ', null], ['new', 'b']],
    [['host', 'port'], ['h', 'p'], [null, null], ['h', 'p']],
    [['host', 'port'], null, [' x ', ''], ['x', '']],
    [['host'], null, [null, null], ['', '']],
  ])('hints %j values %j typed %j confirm → %j', async (hints, values, typed, expected) => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const result = dialogs.showBaseTextFieldDialog({ title: 'T', hints, values });
    await flush();
    // The second field exists only when there are two hints, so a row with one hint must not type
    // into index 1.
    expect(screen.queryByTestId('text-field-dialog-field-1') !== null).toBe(hints.length >= 2);
    typed.forEach((t, i) => {
      if (t !== null) fireEvent.input(screen.getByTestId(`text-field-dialog-field-${i}`), { target: { value: t } });
    });
    fireEvent.click(screen.getByTestId('text-field-dialog-confirm'));
    await expect(result).resolves.toEqual(expected);
  });

  // The digits bound drops foreign characters before it cuts to length. '8080x9' becomes '80809',
  // which just fits 5; cutting first would leave '8080x' and then '8080'. The host is cut from 300
  // characters to 253, and the NUL and the U+202E direction override vanish from inside the
  // address.
  it.each([
    ['a host and a port past their bounds', ['h'.repeat(300), '8080x9'], ['h'.repeat(253), '80809']],
    ['a NUL and an override in the host', ['10.0\u0000.0.\u202E2', '88'], ['10.0.0.2', '88']],
  ])('the fields hold what their bounds take: %s', async (_case, typed, expected) => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const result = dialogs.showBaseTextFieldDialog({
      title: '网络代理设置',
      hints: ['host', 'port'],
      bounds: [{ max: 253 }, { max: 5, kind: 'digits' }],
    });
    await flush();
    typed.forEach((t, i) =>
      fireEvent.input(screen.getByTestId(`text-field-dialog-field-${i}`), { target: { value: t } }),
    );
    fireEvent.click(screen.getByTestId('text-field-dialog-confirm'));
    await expect(result).resolves.toEqual(expected);
  });

  // Null sets a dismissed dialog apart from a confirmed one, which answers with an array even when
  // nothing was typed. The cast makes the cancel row a tuple, so it can share one table with
  // `closings`.
  it.each([['the cancel button', async () => void fireEvent.click(screen.getByTestId('text-field-dialog-cancel'))] as [string, Way], ...closings])(
    '%s answers null',
    async (_n, way) => {
      const dialogs = new DialogServiceImpl({ navigator: nav });
      const result = dialogs.showBaseTextFieldDialog({ title: 'T', hints: ['a'] });
      await flush();
      await way('text-field-dialog');
      await expect(result).resolves.toBeNull();
    },
  );
});

describe('share and reply sheets', () => {
  it.each([
    ['wechat-share-session', WechatShare.Session],
    ['wechat-share-timeline', WechatShare.Timeline],
  ])('%s answers %s', async (button, scene) => {
    const sheets = new BottomSheetServiceImpl(nav);
    const result = sheets.showWechatShareBottomSheet();
    await flush();
    fireEvent.click(screen.getByTestId(button));
    // The answer is the scene value itself, so a caller can tell a choice from a dismissal, which
    // answers null.
    await expect(result).resolves.toBe(scene);
    expect(nav.stack).toEqual([page]);
  });

  // The extra way of closing that sheets have and dialogs lack. It is kept out of `closings`
  // because it needs a `-card` element to drag.
  const drag: [string, Way] = [
    'dragging it down',
    async (kind) => {
      const card = screen.getByTestId(`${kind}-card`);
      // jsdom does no layout and reports a height of 0, so the card is given one. The drag then
      // moves from 400 to 520, which is 120 pixels or two thirds of the 180, far enough for the
      // sheet to close.
      Object.defineProperty(card, 'offsetHeight', { value: 180 });
      fireEvent.pointerDown(card, { clientY: 400 });
      fireEvent.pointerMove(card, { clientY: 520 });
      fireEvent.pointerUp(card, { clientY: 520 });
    },
  ];

  // All the ways of leaving the sheet without picking a scene must settle the promise with null
  // and leave no sheet entry on the stack.
  it.each([...closings, drag])('share sheet closed by %s answers null', async (_n, way) => {
    const sheets = new BottomSheetServiceImpl(nav);
    const result = sheets.showWechatShareBottomSheet();
    await flush();
    await way('wechat-share-sheet');
    await expect(result).resolves.toBeNull();
    expect(nav.stack.filter((e) => e.kind !== 'page')).toEqual([]);
  });

  it.each([...closings, drag])('reply sheet closed by %s answers null', async (_n, way) => {
    const sheets = new BottomSheetServiceImpl(nav);
    const result = sheets.showReplyBottomSheet({ hint: '回复小明', bound: COMMENT });
    await flush();
    await way('reply-sheet');
    await expect(result).resolves.toBeNull();
  });

  // Each row gives the typed text, whether `onEmpty` is expected, and the answer. The family emoji
  // is three people joined by two zero-width joiners, 8 UTF-16 units in all, yet counts as one
  // character against the bound. So 520 of them are cut to 500 whole families, not to 500 units,
  // which could split one in the middle.
  it.each([
    ['   ', true, null],
    ['', true, null],
    ['  好的  ', false, '好的'],
    // Past the school's 500: the paste is cut after the 500th family, and a NUL goes.
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(520), false, '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(500)],
    ['好\u0000的\n谢谢', false, '好的\n谢谢'],
  ])('reply %j: empty callback %s, answer %j', async (typed, empty, answer) => {
    const sheets = new BottomSheetServiceImpl(nav);
    let emptied = 0;
    const result = sheets.showReplyBottomSheet({ hint: '回复小明', bound: COMMENT, onEmpty: () => emptied++ });
    await flush();
    // The field must take the focus when the sheet opens, so the user can type without tapping it
    // first.
    expect(screen.getByPlaceholderText('回复小明')).toBe(document.activeElement);
    fireEvent.input(screen.getByTestId('reply-sheet-field'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('reply-sheet-send'));
    await flush();
    expect(emptied).toBe(empty ? 1 : 0);
    // Sending a blank reply calls `onEmpty` and keeps the sheet open, so `result` is still
    // pending. The test completes it by hand; otherwise the await below would never finish.
    if (empty) {
      expect(screen.getByTestId('reply-sheet')).toBeTruthy();
      sheets.completeReplyBottomSheet(null);
    }
    await expect(result).resolves.toBe(answer);
  });
});

describe('the download-progress dialog', () => {
  it('is one dialog updated in place, keeps its message, and is closed once', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    expect(dialogs.isUpdateDialogShow).toBe(false);
    dialogs.showUpdateDialog(30);
    await flush();
    expect(screen.getByTestId('progress-dialog-message').textContent).toBe('下载中...');
    expect(screen.getByTestId('progress-dialog-counter').textContent).toBe('30.0/100.0');
    dialogs.showUpdateDialog(60, { message: '下载资源文件中...' });
    // Given without a message, this update must keep the text set by the call before it and not
    // fall back to the default one.
    dialogs.showUpdateDialog(80);
    await flush();
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByTestId('progress-dialog-message').textContent).toBe('下载资源文件中...');
    expect(screen.getByTestId('progress-dialog-counter').textContent).toBe('80.0/100.0');
    // The back action leaves it open.
    await act(() => nav.back());
    expect(dialogs.isUpdateDialogShow).toBe(true);
    // A confirm dialog above it: hiding the progress dialog closes it and nothing else.
    const confirm = dialogs.showBaseConfirmDialog({ content: 'Q?' });
    // Two hides in a row while another dialog is on top. The first must remove the progress dialog
    // from under the confirm dialog, not whatever is uppermost; the second must find nothing to
    // do. The single 'dismissed' log line checked further down confirms that it closed once.
    dialogs.hideUpdateDialog();
    dialogs.hideUpdateDialog();
    await flush();
    // Entries are compared by name because the confirm dialog's route entry is created inside the
    // service and the test holds no reference to it.
    expect(nav.stack.map((e) => e.name)).toEqual(['/page', 'confirm_dialog']);
    dialogs.completeBaseConfirmDialog(true);
    await expect(confirm).resolves.toBe(true);
    expect(nav.stack).toEqual([page]);
    expect(progressDialogLog.filter((l) => l === 'ProgressDialog dismissed')).toHaveLength(1);
    // Shown again, it is a fresh dialog at 0 with the default message.
    dialogs.showUpdateDialog(0);
    await flush();
    expect(screen.getByTestId('progress-dialog-message').textContent).toBe('下载中...');
    expect(screen.getByTestId('progress-dialog-counter').textContent).toBe('0.0/100.0');
  });

  it('forgets the dialog when other code removed it, so the next show opens a new one', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    dialogs.showUpdateDialog(10);
    // Removes the dialog behind the service's back. The service has to notice, or
    // `isUpdateDialogShow` would stay true and the next `showUpdateDialog` would update a dialog
    // that no longer exists.
    act(() => nav.pop());
    expect(dialogs.isUpdateDialogShow).toBe(false);
    // Hiding after the dialog is already gone must not pop the page, which is now the top of the
    // stack.
    dialogs.hideUpdateDialog();
    expect(nav.stack).toEqual([page]);
    dialogs.showUpdateDialog(20);
    expect(dialogs.isUpdateDialogShow).toBe(true);
  });
});

describe('the dubbing exit alert', () => {
  // Button 0 goes on recording and keeps the page. Buttons 1 and 2 both leave the page, but only
  // button 2 runs the give-up callback.
  it.each([
    [0, 0, true],
    [1, 0, false],
    [2, 1, false],
  ])('button %d runs give-up %d times; page kept: %s', async (button, giveUps, pageKept) => {
    // The recording page is never the last page (the stack always keeps one).
    cleanup();
    // Replaces the navigator from `beforeEach` with one whose stack is `/home` and then `page`, so
    // that `page` has something to be popped back to.
    setup(['/home']);
    const dialogs = new DialogServiceImpl({ navigator: nav });
    let n = 0;
    const done = dialogs.showDubbingExitDialog(() => n++);
    await flush();
    expect(screen.getByTestId('app-alert-action-0').textContent).toBe('继续录音');
    fireEvent.click(screen.getByTestId(`app-alert-action-${button}`));
    // The promise answers null whichever button is pressed; the choice shows only in the callback
    // count and in whether the page is still on the stack.
    await expect(done).resolves.toBeNull();
    expect(n).toBe(giveUps);
    expect(nav.stack.includes(page)).toBe(pageKept);
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
  });
});

describe('the other dialogs', () => {
  it('sub-account dialog: the signed-in chip does nothing, another answers, closing answers null', async () => {
    const users = [
      { mobile: '1', name: 'A' },
      { mobile: '2', name: 'B' },
    ];
    // `currentMobile` decides which chip counts as signed in: '1' matches the first user, so chip
    // 0 is drawn as selected and a tap on it is ignored.
    const dialogs = new DialogServiceImpl({ navigator: nav, currentMobile: () => '1' });
    let result = dialogs.showSubUserSelectDialog(users);
    await flush();
    expect(screen.getByTestId('sub-user-chip-0').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('sub-user-chip-0'));
    await flush();
    expect(screen.getByTestId('sub-user-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sub-user-chip-1'));
    // `toBe` checks identity: the caller gets back the very object it passed in, not a copy.
    await expect(result).resolves.toBe(users[1]);
    result = dialogs.showSubUserSelectDialog(users);
    await flush();
    fireEvent.click(screen.getByTestId('sub-user-close'));
    await expect(result).resolves.toBeNull();
  });

  // A tap on the barrier must leave this dialog open, unlike the confirm dialog, where the same
  // tap counts as a dismissal.
  it('publish-success dialog stays on a tap outside and closes with its buttons', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    dialogs.showPublishSuccessDialog();
    await flush();
    fireEvent.click(screen.getByTestId('publish-success-dialog-barrier'));
    expect(screen.getByTestId('publish-success-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('publish-success-ok'));
    await flush();
    expect(nav.stack).toEqual([page]);
  });

  it('the loading dialog is closed by its own handle, never the page below', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const closed = dialogs.showBaseLoadingDialog('切换中，请稍候...');
    await flush();
    expect(screen.getByText('切换中，请稍候...')).toBeTruthy();
    // A loading dialog ignores taps outside it, so the stack still holds the page and the dialog.
    fireEvent.click(screen.getByTestId('loading-dialog-barrier'));
    expect(nav.stack).toHaveLength(2);
    // Other code pops the dialog first. The hide that follows must then do nothing to the page,
    // and the promise of the dialog must still settle.
    act(() => nav.pop());
    dialogs.hideBaseLoadingDialog();
    await closed;
    expect(nav.stack).toEqual([page]);
  });

  // Each row is an order in which two open loading dialogs can be closed. In the last one the
  // repeated close of the first handle must not count against the second dialog, which is left for
  // the hide call to close.
  it.each<[string, (d: DialogServiceImpl, a: { close(): void }, b: { close(): void }) => void]>([
    ['two hide calls', (d) => (d.hideBaseLoadingDialog(), d.hideBaseLoadingDialog())],
    ['first handle, then second', (_d, a, b) => (a.close(), b.close())],
    ['second handle, then first', (_d, a, b) => (b.close(), a.close())],
    ['a handle twice and then a hide', (d, a) => (a.close(), a.close(), d.hideBaseLoadingDialog())],
  ])('two overlapping loading dialogs both close and answer: %s', async (_l, closeBoth) => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const a = dialogs.openBaseLoadingDialog('第一个');
    const b = dialogs.openBaseLoadingDialog('第二个');
    await flush();
    expect(nav.stack).toHaveLength(3);
    act(() => closeBoth(dialogs, a, b));
    // Both promises have to settle whatever the order; a dialog that left the stack without
    // answering would make this await hang.
    await Promise.all([a.result, b.result]);
    expect(nav.stack).toEqual([page]);
  });

  // The number is the index of the action that finishes first, so 1 means the second action ends
  // while the first is still running.
  it.each<[string, 0 | 1]>([
    ['the first action ends last', 1],
    ['the first action ends first', 0],
  ])('two overlapping runFuture calls with a hint close both dialogs: %s', async (_l, endsFirst) => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    // The view model is given no service directly, so the one under test is registered where
    // shared services are looked up. The `finally` block takes it out again even when an
    // expectation fails, so it can't leak into the next test.
    locator.registerSingleton('DialogService', dialogs);
    try {
      const vm = new BaseViewModel();
      // The test ends each action itself, so which one ends first never hangs on a busy machine's timers.
      const ends: Array<(v: number) => void> = [];
      // A promise executor runs at once, so `ends[i]` is already set when `runFuture` receives the
      // promise. Calling it later finishes that action.
      const action = (i: number) => new Promise<number>((r) => (ends[i] = r));
      const hints = ['提交中', '加载中'];
      const both = Promise.all(hints.map((dialogHint, i) => vm.runFuture(action(i), { dialogHint })));
      await flush();
      expect(nav.stack).toHaveLength(3);
      await act(async () => ends[endsFirst](endsFirst));
      await flush();
      // The action still running keeps its own dialog.
      expect(nav.stack).toHaveLength(2);
      // With `endsFirst` 1 the pair asks for '加载中' and then '提交中': the hint of the finished action
      // must be gone and the other still shown. A check of the stack length alone would miss the
      // wrong dialog being closed.
      expect([screen.queryByText(hints[endsFirst]), screen.queryByText(hints[1 - endsFirst])].map(Boolean)).toEqual([false, true]);
      await act(async () => {
        ends[1 - endsFirst](1 - endsFirst);
        // `Promise.all` keeps the order of its input, so the answer is [0, 1] whichever action
        // ended first. Awaiting it inside `act` covers the updates made as the last action
        // finishes.
        await expect(both).resolves.toEqual([0, 1]);
      });
      await flush();
      expect(nav.stack).toEqual([page]);
    } finally {
      locator.unregister('DialogService');
    }
  });

  it('closing one loading dialog by its handle leaves the other open', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    const a = dialogs.openBaseLoadingDialog('第一个');
    const b = dialogs.openBaseLoadingDialog('第二个');
    await flush();
    act(() => a.close());
    await a.result;
    // This line fixes the length and the page at the bottom; the text check after it tells which
    // of the two dialogs stayed.
    expect(nav.stack).toEqual([page, nav.stack[1]]);
    expect(screen.getByText('第二个')).toBeTruthy();
    act(() => b.close());
    await b.result;
    expect(nav.stack).toEqual([page]);
  });

  // With no `views` given there is nothing to draw for these two dialogs. They must answer false
  // at once, not leave the caller waiting.
  it('views of other areas that are not registered answer at once', async () => {
    const dialogs = new DialogServiceImpl({ navigator: nav });
    await expect(dialogs.showParentValidDialog()).resolves.toBe(false);
    await expect(dialogs.showProtocolPrivacyDialog()).resolves.toBe(false);
  });

  it('a registered parents gate answers what it closes with', async () => {
    const dialogs = new DialogServiceImpl({
      navigator: nav,
      // The registered view is handed a `close` function, and whatever it passes there becomes the
      // answer of `showParentValidDialog`.
      views: () => ({ parentValid: (close) => <button data-testid="gate-pass" onClick={() => close(true)} /> }),
    });
    const r = dialogs.showParentValidDialog();
    await flush();
    fireEvent.click(screen.getByTestId('gate-pass'));
    await expect(r).resolves.toBe(true);
  });
});
