/*
 * Runs the share flow against fake dependencies that append each step to one shared log, so a test
 * checks the order of events as a list of strings. A test opens the sheet first, because that
 * hands over the callback which a tap then calls with a scene. Fake timers stand in for the clock,
 * and advancing them also lets the awaited steps between tap and share finish. The cases cover the
 * normal path, the exits that leave the sheet open, and the share count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatImageSource, WechatShare } from '@/core/services/wechat/wechat_types';
import {
  POSTER_LOADING,
  ReportShareFlow,
  SHARE_FAILED,
  WECHAT_MISSING,
  type ReportShareConfig,
  type ReportShareDeps,
} from '../report_share_flow';

function setup(
  over: { installed?: boolean; config?: Partial<ReportShareConfig>; saved?: string | null } = {},
) {
  const log: string[] = [];
  // Does nothing until openSheet replaces it, so a tap before showShareBottomSheet would leave the
  // log empty.
  let onShare: (s: WechatShare) => void = () => undefined;
  let created = 0;
  const deps: ReportShareDeps = {
    openSheet(cb) {
      onShare = cb;
      log.push('sheet');
      return { close: () => log.push('sheet closed') };
    },
    wechat: {
      isWeChatAppInstalled: async () => over.installed ?? true,
      shareImage: async (scene, req) => (
        log.push(`share ${scene} ${req.imagePath} ${req.imageSource}`),
        true
      ),
    },
    toast: (t) => log.push(`toast ${t}`),
    createProgress: () => {
      created++;
      return { show: () => log.push('dialog'), hide: () => log.push('dialog hidden') };
    },
    // Compares with undefined instead of using ??, because null is a meaningful override here: it
    // stands for a picture that was not written.
    savePng: async () => (over.saved === undefined ? '/share/1.png' : over.saved),
  };
  const flow = new ReportShareFlow({ capture: async () => new Uint8Array([1, 2]), ...over.config }, deps);
  return { flow, log, tap: (s: WechatShare) => onShare(s), created: () => created };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('share flow', () => {
  it('shares the saved picture and closes the sheet 200 ms later', async () => {
    const { flow, log, tap } = setup();
    flow.showShareBottomSheet();
    tap(WechatShare.Timeline);
    // One millisecond short of the 200 ms delay: the share is already logged, but neither the
    // dialog nor the sheet has closed.
    await vi.advanceTimersByTimeAsync(199);
    expect(log).toEqual([
      'sheet',
      'dialog',
      `share ${WechatShare.Timeline} /share/1.png ${WechatImageSource.Storage}`,
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(-2)).toEqual(['dialog hidden', 'sheet closed']);
  });

  // The first two cases end before a dialog is created, so they leave just a toast. The other
  // three have already shown it, and it must be hidden before the failure toast.
  it.each([
    ['WeChat missing', { installed: false }, [`toast ${WECHAT_MISSING}`]],
    ['poster not ready', { config: { isReady: () => false } }, [`toast ${POSTER_LOADING}`]],
    [
      'capture gives nothing',
      { config: { capture: async () => null } },
      ['dialog', 'dialog hidden', `toast ${SHARE_FAILED}`],
    ],
    [
      'capture throws',
      { config: { capture: () => Promise.reject(new Error('taint')) } },
      ['dialog', 'dialog hidden', `toast ${SHARE_FAILED}`],
    ],
    ['file not written', { saved: null }, ['dialog', 'dialog hidden', `toast ${SHARE_FAILED}`]],
  ])('%s: no share and the sheet stays', async (_name, over, expected) => {
    const { flow, log, tap } = setup(over);
    flow.showShareBottomSheet();
    tap(WechatShare.Session);
    await vi.advanceTimersByTimeAsync(500);
    // Skips the leading 'sheet' entry; comparing the whole remainder also proves that no share and
    // no 'sheet closed' was logged.
    expect(log.slice(1)).toEqual(expected);
  });

  it('two shares reuse one dialog and count each share', async () => {
    const count = vi.fn(async () => undefined);
    const { flow, tap, created } = setup({ config: { countShare: count } });
    for (let i = 0; i < 2; i++) {
      flow.showShareBottomSheet();
      tap(WechatShare.Session);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect([created(), count.mock.calls.length]).toEqual([1, 2]);
  });

  it('a failing share count does not stop the share', async () => {
    const { flow, log, tap } = setup({ config: { countShare: () => Promise.reject(new Error('500')) } });
    flow.showShareBottomSheet();
    tap(WechatShare.Session);
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toContain('sheet closed');
  });
});
