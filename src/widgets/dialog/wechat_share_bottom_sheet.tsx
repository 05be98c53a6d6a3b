/**
 * Asks where to share: a WeChat chat or the moments. The back action and a tap outside run
 * `onCancel` and keep the sheet (the service's answer closes it).
 */
import { getWp, textStyle } from '@/core/screen_manager';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import { SheetFrame, useBackGuard } from './dialog_frame';
import { DialogImages } from './dialog_images';
import { DialogTexts } from './dialog_texts';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

export interface WechatShareBottomSheetProps {
  onShare: (scene: WechatShare) => void;
  onCancel: () => void;
}

/** One share target: the picture with its label under it, all of it one button. */
function Target({ picture, label, onTap, testId }: { picture: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, minWidth: 88, minHeight: 36, background: 'none', border: 'none', padding: `${getWp(Space.xxs)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={picture} alt="" style={{ width: getWp(40.5), height: getWp(40.5), objectFit: 'contain', margin: `${getWp(Space.xs)}px 0` }} />
      <span style={{ ...textStyle(TextStyles.body), height: getWp(26), lineHeight: `${getWp(26)}px`, color: Palette.textTitle }}>{label}</span>
    </button>
  );
}

export function WechatShareBottomSheet({ onShare, onCancel }: WechatShareBottomSheetProps) {
  useBackGuard(onCancel);
  return (
    <SheetFrame onOutside={onCancel} testId="wechat-share-sheet">
      <div style={{ height: getWp(186), background: Palette.white, borderRadius: `${getWp(10)}px ${getWp(10)}px 0 0`, boxSizing: 'border-box' }}>
        <div style={{ paddingTop: getWp(16), textAlign: 'center', color: Palette.textTitle, ...textStyle(TextStyles.body) }}>{DialogTexts.shareTo}</div>
        {/* Each target is its whole half of the row: picture, label and the space around them. */}
        <div style={{ marginTop: getWp(26), display: 'flex', justifyContent: 'space-evenly' }}>
          <Target picture={DialogImages.wechat} label={DialogTexts.wechat} onTap={() => onShare(WechatShare.Session)} testId="wechat-share-session" />
          <Target picture={DialogImages.moments} label={DialogTexts.moments} onTap={() => onShare(WechatShare.Timeline)} testId="wechat-share-timeline" />
        </div>
      </div>
    </SheetFrame>
  );
}
