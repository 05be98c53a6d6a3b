/*
 * Checks that calls made on the sheet service before its implementation has loaded still reach it,
 * in order and on a single instance. The mocked implementation logs each call to a shared array
 * and counts its constructions, and a flag makes one construction throw to play a failed load.
 * Because that state is shared by the whole module, each test resets it before making its own
 * service.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigator/navigator';

/** The bound of a comment's field. */
const COMMENT = { max: 500, multiline: true };

/** What reaches the loaded sheet service, in order. */
const calls: string[] = [];
let made = 0;
let failNextLoad = false;

vi.mock('../bottom_sheet_service', () => ({
  BottomSheetServiceImpl: class {
    private share?: (v: unknown) => void;
    constructor() {
      if (failNextLoad) {
        // Cleared before the throw, so just one load fails and a retry succeeds; a failed
        // construction is not counted in `made` either.
        failNextLoad = false;
        throw new Error('offline');
      }
      made++;
    }
    showWechatShareBottomSheet() {
      calls.push('share');
      // Stays pending until the complete call below resolves it. A complete that arrived before
      // its show would find no resolver and leave the caller waiting, so these tests depend on the
      // order.
      return new Promise((r) => (this.share = r));
    }
    completeWechatShareBottomSheet(a: unknown) {
      calls.push(`complete share ${String(a)}`);
      this.share?.(a);
    }
    async showReplyBottomSheet(r: { hint: string }) {
      calls.push(`reply ${r.hint}`);
      return 'hi';
    }
    completeReplyBottomSheet(a: string | null) {
      calls.push(`complete reply ${a}`);
    }
  },
}));

const { LazyBottomSheetService } = await import('../lazy_bottom_sheet_service');
type Sheets = InstanceType<typeof LazyBottomSheetService>;

const reset = () => {
  // Emptied in place, because the mock's methods push to this same array.
  calls.length = 0;
  made = 0;
  failNextLoad = false;
};
const make = () => new LazyBottomSheetService(() => new AppNavigator());

describe('the sheet service stand-in', () => {
  it.each([
    ['a share sheet, then its answer before the load', (s: Sheets) => {
      const shown = s.showWechatShareBottomSheet();
      s.completeWechatShareBottomSheet(1 as never);
      return shown;
    }, ['share', 'complete share 1'], 1],
    ['a reply sheet and a share sheet before the load', (s: Sheets) => {
      void s.showReplyBottomSheet({ hint: '回复 小林', bound: COMMENT });
      const shown = s.showWechatShareBottomSheet();
      // The share sheet was asked for second, so its answer must come after both shows: reply,
      // share, complete share null.
      s.completeWechatShareBottomSheet(null);
      return shown;
    }, ['reply 回复 小林', 'share', 'complete share null'], null],
  ])('%s reach the service in their order', async (_n, act, expected, answer) => {
    reset();
    const s = make();
    await expect(act(s)).resolves.toBe(answer);
    expect(calls).toEqual(expected);
    // Calls queued during the load share one instance, even when they are for different kinds of
    // sheet.
    expect(made).toBe(1);
  });

  it('an answer given before any sheet was shown loads nothing', async () => {
    reset();
    const s = make();
    s.completeWechatShareBottomSheet(null);
    s.completeReplyBottomSheet('x');
    await Promise.resolve();
    expect(made).toBe(0);
    expect(calls).toEqual([]);
  });

  it('a failed load fails the sheet that asked, and the next sheet loads again', async () => {
    reset();
    failNextLoad = true;
    const s = make();
    await expect(s.showReplyBottomSheet({ hint: 'a', bound: COMMENT })).rejects.toThrow('offline');
    await expect(s.showReplyBottomSheet({ hint: 'b', bound: COMMENT })).resolves.toBe('hi');
    // The request with hint `a` failed at construction, so it never reached the service and is not
    // replayed by the second load.
    expect(calls).toEqual(['reply b']);
  });
});
