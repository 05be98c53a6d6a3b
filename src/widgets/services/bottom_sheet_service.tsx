/**
 * The share and reply sheets, shown from code without a view. Each answers through one pending
 * answer per kind: its buttons give the answer, and every other way the sheet closes (the back
 * action, a tap outside, dragging it down, other code removing it, a new sheet of the same kind)
 * answers null, so no caller waits for ever. Each sheet's view is loaded when first shown; the
 * entry is on the stack (and answers) from the start.
 */
import { lazyView } from '@/core/navigator/lazy_view';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { DialogTexts } from '@/widgets/dialog/dialog_texts';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import { PendingAnswer } from './pending_answer';
import type { TextBound } from '@/utils/string_utils';

export interface ReplyBottomSheetRequest {
  /** The field's placeholder ("回复" and the nickname). */
  hint: string;
  /** What the field takes. */
  bound: TextBound;
  /** Run when send is tapped with nothing but blanks typed. */
  onEmpty?: (() => void) | null;
  /** Text already in the field when the sheet opens. */
  initialText?: string | null;
}

export interface BottomSheetService {
  showWechatShareBottomSheet(): Promise<WechatShare | null>;
  completeWechatShareBottomSheet(answer: WechatShare | null): void;
  showReplyBottomSheet(request: ReplyBottomSheetRequest): Promise<string | null>;
  completeReplyBottomSheet(answer: string | null): void;
}

const WechatShareBottomSheet = lazyView(() => import('@/widgets/dialog/wechat_share_bottom_sheet').then((m) => m.WechatShareBottomSheet));
const ReplyBottomSheet = lazyView(() => import('@/widgets/dialog/reply_bottom_sheet').then((m) => m.ReplyBottomSheet));

/** Loads the views of both sheets, so each draws in the frame it is shown. */
export function preloadSheetViews(): Promise<void> {
  return Promise.all([WechatShareBottomSheet.preload(), ReplyBottomSheet.preload()]).then(() => undefined);
}

const SHEET = { kind: 'sheet' as const, barrierDismissible: true };

export class BottomSheetServiceImpl implements BottomSheetService {
  private readonly shareAnswer: PendingAnswer<WechatShare | null>;
  private readonly replyAnswer: PendingAnswer<string | null>;

  constructor(navigator: AppNavigator = appNavigator) {
    this.shareAnswer = new PendingAnswer<WechatShare | null>(navigator, null);
    this.replyAnswer = new PendingAnswer<string | null>(navigator, null);
  }

  showWechatShareBottomSheet(): Promise<WechatShare | null> {
    return this.shareAnswer.open(
      (complete) =>
        new RouteEntry(
          { name: 'wechat_share_sheet' },
          () => <WechatShareBottomSheet onShare={(scene) => complete(scene)} onCancel={() => complete(null)} />,
          SHEET,
        ),
    );
  }

  completeWechatShareBottomSheet(answer: WechatShare | null): void {
    this.shareAnswer.complete(answer);
  }

  showReplyBottomSheet(request: ReplyBottomSheetRequest): Promise<string | null> {
    return this.replyAnswer.open(
      (complete) =>
        new RouteEntry(
          { name: 'reply_sheet' },
          () => (
            <ReplyBottomSheet
              title={DialogTexts.reply}
              buttonText={DialogTexts.release}
              hintText={request.hint}
              bound={request.bound}
              onSend={(text) => complete(text)}
              onEmpty={request.onEmpty}
              onCancel={() => complete(null)}
              initialText={request.initialText}
            />
          ),
          SHEET,
        ),
    );
  }

  completeReplyBottomSheet(answer: string | null): void {
    this.replyAnswer.complete(answer);
  }
}
