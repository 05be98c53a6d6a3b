/**
 * The unlock dialog of a locked cartoon: a white card with the picture, the hint and the
 * "预约解锁" button (the caller's action; the dialog stays open), and a close button at its top
 * right corner. A tap outside does not close it.
 */
import { RouteEntry, type AppNavigator } from '@/core/navigator/navigator';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { DialogFrame } from '@/widgets/dialog/dialog_frame';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * Shows a card over the current page and reports its closing through a promise. The show function
 * wraps the card in a route entry and pushes it; the card knows nothing of the navigator and gets
 * two callbacks. Only the close picture's callback touches the entry, so unlocking and closing
 * stay independent. The hint is exported so that tests can look for the same text.
 */
export const UNLOCK_HINT = '你暂未获得视频解锁权限，请联系客服进行预约试听解锁';

/**
 * The close picture sits at offsets of −10 scaled units, so it hangs over the card's corner; this
 * depends on the card being positioned relative. The unlock label is centred vertically by a line
 * height equal to the button's height, which works for a single line only.
 */
function CartoonVideoUnlockDialog({
  onUnlock,
  onClose,
}: {
  /**
   * Runs on each tap, so two taps call it twice; a caller that wants the dialog gone after
   * unlocking must close it separately.
   */
  onUnlock: () => void;
  onClose: () => void;
}) {
  return (
    <DialogFrame testId="cartoon-unlock">
      <div
        data-testid="cartoon-unlock-dialog"
        style={{
          position: 'relative',
          width: getWp(260),
          background: Palette.white,
          borderRadius: getWp(14),
          padding: `${getWp(18)}px ${getWp(18)}px ${getWp(Space.xxl)}px`,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/player/video_unlock_dog.png')}
          alt=""
          style={{ width: getWp(120), height: getWp(96), display: 'block', margin: '0 auto' }}
        />
        <div style={{ marginTop: getWp(Space.l), ...textStyle(TextStyles.body), lineHeight: 1.5, color: Palette.textMain }}>
          {UNLOCK_HINT}
        </div>
        <div
          role="button"
          data-testid="cartoon-unlock-button"
          onClick={onUnlock}
          style={{
            margin: `${getWp(16)}px auto 0`,
            width: getWp(170),
            height: getWp(40),
            lineHeight: `${getWp(40)}px`,
            backgroundImage: `url(${assetUrl('assets/images/player/video_unlock_btn.png')})`,
            backgroundSize: '100% 100%',
            color: Palette.white,
            ...textStyle(TextStyles.subtitleSemibold),
          }}
        >
          预约解锁
        </div>
        <img
          role="button"
          aria-label="关闭"
          data-testid="cartoon-unlock-close"
          onClick={onClose}
          src={assetUrl('assets/images/player/video_unlock_cancel.png')}
          alt=""
          style={{
            position: 'absolute',
            top: getWp(-10),
            right: getWp(-10),
            width: getWp(28),
            height: getWp(28),
          }}
        />
      </div>
    </DialogFrame>
  );
}

/** Shows the dialog; completes when it is closed. */
export function showCartoonVideoUnlockDialog(navigator: AppNavigator, onUnlock: () => void): Promise<void> {
  // DialogFrame gets no outside handler, so it follows barrierDismissible, and false makes a tap
  // on the layer do nothing. The close callback uses the entry handed to the builder, so it closes
  // this dialog's own entry.
  const entry = new RouteEntry<unknown>(
    { name: 'cartoonVideoUnlockDialog' },
    (e) => <CartoonVideoUnlockDialog onUnlock={onUnlock} onClose={() => e.close(undefined)} />,
    {
      kind: 'dialog',
      barrierDismissible: false,
    },
  );
  // The entry's result is dropped, so callers learn when the dialog closed but not how.
  return navigator.push(entry).then(() => undefined);
}
