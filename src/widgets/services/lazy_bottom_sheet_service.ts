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
import { LazyImplementation } from '@/core/services/lazy_implementation';
import type { BottomSheetService, ReplyBottomSheetRequest } from './bottom_sheet_service';

export class LazyBottomSheetService
  extends LazyImplementation<BottomSheetService>
  implements BottomSheetService
{
  protected readonly serviceName = 'BottomSheetService';

  /** `navigator` is asked for when the implementation loads. */
  constructor(private readonly navigator: () => AppNavigator) {
    super();
  }

  protected override opensOn(): AppNavigator {
    return this.navigator();
  }

  protected async loadImplementation(): Promise<BottomSheetService> {
    const { BottomSheetServiceImpl } = await import('./bottom_sheet_service');
    return new BottomSheetServiceImpl(this.navigator());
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
