/**
 * The bar at the top of most pages: a back button at the left, the title centred on the whole
 * bar (60 design units kept clear on both sides) and actions at the right.
 */
import type { ReactNode } from 'react';
import { readTopInset } from '@/core/top_inset';
import { getWp, textStyle } from '@/core/screen_manager';
import { appNavigator, type RouteEntry } from '@/core/navigator/navigator';
import { useEntry } from '@/core/navigator/entry_context';
import { CustomInkWell } from './custom_ink_well';
import { css } from '@/values/colors';
import { assetUrl } from './common/assets';
import { ArgbPalette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { Assets } from '@/values/assets';

/** The back button's name for assistive technology. */
const BACK_LABEL = '返回';

export enum AppBarType {
  White = 'White',
}

/** The bar's preferred height: 22 design units plus 24. */
function commonAppBarHeight(): number {
  return getWp(22) + 24;
}

/**
 * Pops the entry's route when the navigator may pop it: the first route stays, and the entry's
 * own back handlers may keep it.
 */
export async function maybePop(entry: RouteEntry<any> | undefined): Promise<boolean> {
  const nav = entry?.navigator ?? appNavigator;
  const target = entry ?? nav.top;
  if (!target || !nav.canPop() || !target.isActive) return false;
  if (await target.runWillPop()) return false;
  return target.close(undefined);
}

export interface CommonAppBarProps {
  title?: string;
  appBarType?: AppBarType;
  actions?: ReactNode[];
  showBack?: boolean;
  titleView?: ReactNode;
  onBack?: () => void;
  backgroundColor?: number;
  /** Top inset of the screen; read from the browser when not given. */
  topInset?: number;
}

export function CommonAppBar({
  title,
  actions,
  showBack = true,
  titleView,
  onBack,
  backgroundColor = ArgbPalette.white,
  topInset,
}: CommonAppBarProps) {
  const entry = useEntry();
  const inset = topInset ?? readTopInset();
  const top = inset !== 0 ? 24 : 0;
  const height = commonAppBarHeight();
  const back = () => {
    if (onBack) onBack();
    else void maybePop(entry);
  };
  return (
    <header
      data-testid="common-app-bar"
      style={{
        height,
        boxSizing: 'border-box',
        paddingTop: top,
        background: css(backgroundColor),
        position: 'relative',
        flexShrink: 0,
        width: '100%',
      }}
    >
      <Row style={{ position: 'relative', height: height - top }}>
        {showBack && (
          <div style={{ position: 'absolute', left: getWp(15), top: '50%', transform: 'translateY(-50%)', zIndex: 2 }}>
            <CustomInkWell onTap={back} color={0} borderRadius={99} testId="app-bar-back" ariaLabel={BACK_LABEL}>
              <img
                src={assetUrl(Assets.back)}
                alt=""
                draggable={false}
                // The arrow itself is 19 × 18; the padding adds to the tap target around it.
                style={{ display: 'block', boxSizing: 'content-box', width: getWp(19), height: getWp(18), padding: getWp(Space.s), objectFit: 'fill' }}
              />
            </CustomInkWell>
          </div>
        )}
        <Row justify="center" style={{ position: 'absolute', left: getWp(60), right: getWp(60), top: 0, bottom: 0, minWidth: 0 }}>
          {titleView ?? (
            <span
              data-testid="app-bar-title"
              role="heading"
              aria-level={1}
              style={{
                ...textStyle(TextStyles.lead),
                color: css(ArgbPalette.textMain),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'center',
                maxWidth: '100%',
              }}
            >
              {title}
            </span>
          )}
        </Row>
        {actions && actions.length > 0 && (
          <Row style={{ position: 'absolute', right: 0, top: 0, bottom: 0, zIndex: 2 }}>
            {actions.map((a, i) => (
              <Row key={i}>
                {a}
              </Row>
            ))}
          </Row>
        )}
      </Row>
    </header>
  );
}
