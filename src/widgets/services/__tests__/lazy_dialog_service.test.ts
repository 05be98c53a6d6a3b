/*
 * Checks that the dialog service can be used at once while its implementation is still loading. A
 * mocked implementation records the calls that arrive, counts its constructions and can be told to
 * fail one of them. The cases cover the order of queued calls, closing calls that must not start a
 * load, state read during the load, and recovery after a failure. Each test begins with a reset,
 * since the record is shared.
 */
import { describe, expect, it, vi } from 'vitest';

/** What reaches the loaded dialog service, in order. */
const calls: string[] = [];
let made = 0;
let failNextLoad = false;

vi.mock('../dialog_service_impl', () => ({
  DialogServiceImpl: class {
    isUpdateDialogShow = false;
    constructor() {
      if (failNextLoad) {
        // One failure per setting of the flag: it is lowered before throwing, so the next
        // construction goes through.
        failNextLoad = false;
        throw new Error('offline');
      }
      made++;
    }
    async showBaseConfirmDialog(r: { content: string }) {
      calls.push(`confirm ${r.content}`);
      return true;
    }
    completeBaseConfirmDialog(a: boolean) {
      calls.push(`complete ${a}`);
    }
    showUpdateDialog(p: number) {
      calls.push(`update ${p}`);
      this.isUpdateDialogShow = true;
    }
    hideUpdateDialog() {
      calls.push('hide update');
      this.isUpdateDialogShow = false;
    }
    hideBaseLoadingDialog() {
      calls.push('hide loading');
    }
    openBaseLoadingDialog(hint: string) {
      calls.push(`loading ${hint}`);
      // The result is already resolved, and closing only adds to the log, so the handle's calls
      // can be traced without a real dialog.
      return { result: Promise.resolve(`closed ${hint}`), close: () => calls.push(`close ${hint}`) };
    }
    async showOpenScreenDialog() {
      calls.push('open screen');
    }
  },
}));

const { LazyDialogService } = await import('../lazy_dialog_service');

const reset = () => {
  calls.length = 0;
  made = 0;
  failNextLoad = false;
};

describe('the dialog service stand-in', () => {
  it.each([
    ['a show, then its complete before the load', (d: InstanceType<typeof LazyDialogService>) => {
      void d.showBaseConfirmDialog({ content: 'q' });
      d.completeBaseConfirmDialog(false);
    }, ['confirm q', 'complete false']],
    ['the progress dialog shown, moved and hidden before the load', (d: InstanceType<typeof LazyDialogService>) => {
      d.showUpdateDialog(0);
      d.showUpdateDialog(40);
      d.hideUpdateDialog();
    }, ['update 0', 'update 40', 'hide update']],
    ['a loading dialog closed by its handle before the load', (d: InstanceType<typeof LazyDialogService>) => {
      // The handle has to be returned synchronously, and its close must wait behind the opening:
      // `loading w`, then `close w`.
      d.openBaseLoadingDialog('w').close();
    }, ['loading w', 'close w']],
  ])('%s reach the service in their order', async (_n, act, expected) => {
    reset();
    const d = new LazyDialogService();
    act(d);
    // Serves as an end marker: it is called last and awaited, so the earlier calls must have
    // arrived by the time it resolves. It also adds `open screen` to every expected list.
    await d.showOpenScreenDialog();
    expect(calls).toEqual([...expected, 'open screen']);
    expect(made).toBe(1);
  });

  it('closing or completing before any dialog loads nothing', async () => {
    reset();
    const d = new LazyDialogService();
    d.completeBaseConfirmDialog(true);
    d.hideUpdateDialog();
    d.hideBaseLoadingDialog();
    await Promise.resolve();
    // Nothing is open yet, so there is nothing to close and no reason to construct the
    // implementation.
    expect(made).toBe(0);
    expect(d.isUpdateDialogShow).toBe(false);
  });

  it('tells the progress dialog as shown while it loads', () => {
    reset();
    const d = new LazyDialogService();
    d.showUpdateDialog(10);
    // Read with no await after the show, so the answer cannot come from the mock's own flag, which
    // is set only once the call reaches it.
    expect(d.isUpdateDialogShow).toBe(true);
  });

  it('a failed load fails the call that asked, and the next call loads again', async () => {
    reset();
    failNextLoad = true;
    const d = new LazyDialogService();
    await expect(d.showBaseConfirmDialog({ content: 'a' })).rejects.toThrow('offline');
    await expect(d.showBaseConfirmDialog({ content: 'b' })).resolves.toBe(true);
    expect(calls).toEqual(['confirm b']);
  });
});
