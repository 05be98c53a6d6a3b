/**
 * `OpenScreenDialog`: the announcement of the new interface, once per installed version. Its
 * button and the close picture below the card both close it, without a value.
 */
import { useEffect, useState } from 'react';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Covers its positioned ancestor with a dimmed layer and a centred card, and keeps a single piece
 * of state: whether the window is at least as tall as it is wide. That state picks the scale
 * function `u`, which sizes the card, its button and the close picture, so turning the screen
 * rescales them together. The component never hides itself; it only calls `onClose`, and its owner
 * has to take it away.
 */
export function OpenScreenDialog({ onClose }: { onClose: () => void }) {
  // The initialiser runs on the first render only. Where there is no window it answers portrait
  // instead of throwing, and a square window of 600 by 600 counts as portrait too, because of
  // `>=`.
  const [portrait, setPortrait] = useState(() => typeof window === 'undefined' || window.innerHeight >= window.innerWidth);
  useEffect(() => {
    const on = () => setPortrait(window.innerHeight >= window.innerWidth);
    window.addEventListener('resize', on);
    // The cleanup must pass the same function object that was added, or the listener would outlive
    // the dialog.
    return () => window.removeEventListener('resize', on);
  }, []);
  // One function serves widths and heights alike, so 290 and 380 are not scaled along two
  // different axes.
  const u = portrait ? getWp : getHp;
  return (
    <Column data-testid="open-screen-dialog" align="center" justify="center" style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.55) }}>
      <Column role="dialog" align="center" style={{ width: u(290), height: u(380), borderRadius: u(16), overflow: 'hidden', backgroundImage: `url("${assetUrl('assets/images/index/open_screen_bg.svg')}")`, backgroundSize: '100% 100%' }}>
        <div style={{ flex: 1 }} />
        <div style={{ color: Palette.white, ...textStyle(TextStyles.display), letterSpacing: 2 }}>全新界面</div>
        <div style={{ color: Palette.white, ...textStyle(TextStyles.label), marginTop: u(8), opacity: 0.95 }}>希望在细节中带给你更多惊喜</div>
        <button
          type="button"
          data-testid="open-screen-enter"
          onClick={onClose}
          style={{
            marginTop: u(22),
            marginBottom: u(28),
            width: u(150),
            height: u(40),
            borderRadius: u(20),
            border: 0,
            background: Palette.white,
            // The design's green (0xff2fae5b), darkened to read at 4.5:1 on the white button.
            color: PagePalette.openScreenButtonText,
            ...textStyle(TextStyles.subtitle),
            cursor: 'pointer',
            boxShadow: `0 4px 10px ${translucent(Palette.black, 0.12)}`,
          }}
        >
          点击进入
        </button>
      </Column>
      <img
        role="button"
        data-testid="open-screen-close"
        src={assetUrl('assets/images/mine/quxiao.svg')}
        alt="关闭"
        onClick={onClose}
        style={{ width: u(35), height: u(35), marginTop: u(18), cursor: 'pointer' }}
      />
    </Column>
  );
}
