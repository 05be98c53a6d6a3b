/**
 * The sheet service as registered in the locator: a light stand-in with the service's whole
 * shape whose implementation (`bottom_sheet_service.tsx`) is imported at the first call. A
 * returning user's start shows no sheet, so nothing of it loads before the home.
 *
 * Calls made while the implementation loads reach it in the order they were made. A complete
 * call does nothing when no sheet has asked for the implementation yet: none can be open. A failed
 * import (offline) fails the show call that asked for it and is tried again at the next call.
 */
import type { AppNavigator } from '@/core/navigator/navigator';
import type { WechatShare } from '@/core/services/wechat/wechat_types';
import { once } from '@/core/services/load_once';
import type { BottomSheetService, ReplyBottomSheetRequest } from './bottom_sheet_service';

export class LazyBottomSheetService implements BottomSheetService {
  private impl: BottomSheetService | undefined;
  /** Set by the first call; later calls chain on it so they keep their order. */
  private loading: Promise<BottomSheetService> | undefined;
  private readonly load = once(async () => {
    const { BottomSheetServiceImpl } = await import('./bottom_sheet_service');
    return new BottomSheetServiceImpl(this.navigator());
  });

  /** `navigator` is asked for when the implementation loads. */
  constructor(private readonly navigator: () => AppNavigator) {}

  private service(): Promise<BottomSheetService> {
    const p = this.load();
    if (p !== this.loading) {
      this.loading = p;
      // Registered before the caller's own wait, so the calls that waited run on a set `impl`.
      p.then(
        (s) => void (this.impl = s),
        () => undefined,
      );
    }
    return p;
  }

  /** Loads the implementation ahead of its first call (idle time after the home is drawn). */
  async preload(): Promise<void> {
    await this.service();
  }

  /** Runs `call` now when loaded, after the load when one is under way, else not at all. */
  private forward(call: (s: BottomSheetService) => void): void {
    if (this.impl) return call(this.impl);
    if (!this.loading) return;
    this.service().then(call, (e: unknown) => console.debug('BottomSheetService: not loaded', e));
  }

  async showWechatShareBottomSheet(): Promise<WechatShare | null> {
    return (await this.service()).showWechatShareBottomSheet();
  }

  completeWechatShareBottomSheet(answer: WechatShare | null): void {
    this.forward((s) => s.completeWechatShareBottomSheet(answer));
  }

  async showReplyBottomSheet(request: ReplyBottomSheetRequest): Promise<string | null> {
    return (await this.service()).showReplyBottomSheet(request);
  }

  completeReplyBottomSheet(answer: string | null): void {
    this.forward((s) => s.completeReplyBottomSheet(answer));
  }
}
