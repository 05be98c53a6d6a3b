/**
 * `ProtocolPrivacyDialog`: the agreement and privacy consent asked at the first start. "同意"
 * closes it with true, "暂不使用" with false; the two links open their pages over the dialog,
 * which keeps waiting for an answer. A tap beside the card does nothing.
 */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, useState } from 'react';
import { getWp, getHp, textStyle } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

/**
 * Asks for consent on a card and reports the answer through `onClose`, leaving the removal of the
 * card to its owner. The orientation decides two things, the scale function for the sizes and the
 * order of the two links. A link takes its address from the caller's config at the moment it is
 * tapped and opens it in the web view route, without touching `onClose`.
 */
export interface AgreementLinks {
  readonly userProtocolUrl: string;
  readonly userPrivacyUrl: string;
}

/**
 * Tells whether the window is at least as tall as it is wide and keeps the answer current: 800 by
 * 1280 gives true, and after a turn to 1280 by 800 it gives false.
 */
function usePortrait(): boolean {
  // Used both for the first value and by the resize listener, so the two can't apply different
  // rules. Without a window it answers true.
  const read = () => typeof window === 'undefined' || window.innerHeight >= window.innerWidth;
  const [portrait, setPortrait] = useState(read);
  useEffect(() => {
    const on = () => setPortrait(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return portrait;
}

export function ProtocolPrivacyDialog({ config, onClose }: { config: AgreementLinks; onClose: (agreed: boolean) => void }) {
  const portrait = usePortrait();
  const u = portrait ? getWp : getHp;
  const red = Palette.primaryRed;
  // Nothing awaits the navigation, so a rejection is caught here; otherwise it would surface as an
  // unhandled one. The card stays as it was and the link can be tapped again.
  const open = (url: string) => void Routes.navigateTo('/webview', { params: { url } }).catch(() => undefined);
  // The key lets React recognise this span when the orientation moves it to the other side of "与".
  // `tapTarget` is spread first, so the role and style written after it win over props of the same
  // name.
  const protocol = (
    <span key="p" {...tapTarget(() => open(config.userProtocolUrl))} role="link" data-testid="consent-protocol" style={{ color: red, cursor: 'pointer', textDecoration: 'underline' }}>
      《用户协议》
    </span>
  );
  const privacy = (
    <span key="v" {...tapTarget(() => open(config.userPrivacyUrl))} role="link" data-testid="consent-privacy" style={{ color: red, cursor: 'pointer', textDecoration: 'underline' }}>
      《隐私政策》
    </span>
  );
  // Portrait reads 《隐私政策》与《用户协议》, landscape the reverse. Each link carries its own handler, so the
  // swap can't mix up the addresses.
  const [first, second] = portrait ? [privacy, protocol] : [protocol, privacy];
  return (
    <Row data-testid="protocol-privacy-dialog" justify="center" style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.45) }}>
      <div role="dialog" style={{ width: u(300), background: Palette.white, borderRadius: u(12), overflow: 'hidden', boxShadow: `0 10px 30px ${translucent(Palette.black, 0.2)}` }}>
        <div style={{ padding: `${u(22)}px ${u(22)}px ${u(18)}px` }}>
          <div style={{ textAlign: 'center', ...textStyle(TextStyles.headingBold), color: Palette.nearBlack, marginBottom: u(14) }}>服务协议和隐私政策</div>
          <p style={{ margin: 0, ...textStyle(TextStyles.body), lineHeight: 1.7, color: Palette.textSecondaryStrong, whiteSpace: 'pre-line' }}>
            {'欢迎您来到Kestrava！\n请您仔细阅读'}
            {first}与{second}
            {'，我们将严格按照政策内容保护好您的个人信息，感谢您的信任。'}
          </p>
        </div>
        <div style={{ height: 1, background: Palette.divider }} />
        <div style={{ display: 'flex', height: u(48) }}>
          <button type="button" data-testid="consent-decline" onClick={() => onClose(false)} style={btn(Palette.textGrey)}>
            暂不使用
          </button>
          <div style={{ width: 1, background: Palette.divider }} />
          <button type="button" data-testid="consent-agree" onClick={() => onClose(true)} style={{ ...btn(red), fontWeight: 700 }}>
            同意
          </button>
        </div>
      </div>
    </Row>
  );
}

/**
 * `flex: 1` shares the row equally between the two buttons, beside the 1 pixel divider. The agree
 * button spreads this result and sets `fontWeight` after it, an order that is needed for its 700
 * to win over the text style.
 */
function btn(color: string): React.CSSProperties {
  return { flex: 1, border: 0, background: Palette.white, color, ...textStyle(TextStyles.lead), cursor: 'pointer' };
}
