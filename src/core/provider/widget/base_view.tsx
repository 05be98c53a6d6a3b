/**
 * The state views of view-model pages and lists: `LoadingView` (busy), `ErrorView` (failed, with
 * the failure's text and its reload) and `EmptyView` (nothing to show).
 */
import type { ReactNode } from 'react';
import { LoadingAnimation } from './loading_animation';
import { AssetImageView } from './asset_image_view';
import { getHp, getWp, ScreenManager, textStyle } from '@/core/screen_manager';
import { useRefreshViewportHeight } from '@/core/refresh/refresh_viewport';
import { Assets, assetUrl } from '@/values/assets';
import { S } from '@/generated/i18n/i18n';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** A surface that gives standalone text the app's default style. */
function Surface({ children, className }: { children: ReactNode; className: string }) {
  return (
    <div
      className={className}
      style={{
        width: '100%',
        height: '100%',
        minHeight: getHp(200),
        position: 'relative',
        color: Palette.textDark,
        ...textStyle(TextStyles.body),
        background: 'transparent',
      }}
    >
      {children}
    </div>
  );
}

const column = {
  position: 'absolute' as const,
  inset: 0,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
};

export function LoadingView() {
  return (
    <Surface className="app-loading-view">
      <LoadingAnimation />
    </Surface>
  );
}

/**
 * The failed load: the error picture, the failure's text ("网络出现错误" unless given) and, when
 * `onRetry` is given, a "重新加载" button right under the text.
 */
export function ErrorView({ text, onRetry }: { text?: string; onRetry?: (() => unknown) | null } = {}) {
  const s = S.of();
  return (
    <Surface className="app-error-view">
      <div style={column} data-testid="error-view">
        <AssetImageView path={Assets.emptyPicture} width={getWp(149)} height={getWp(214)} />
        <div style={{ height: getWp(42) }} />
        <div
          data-testid="error-text"
          style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge), textAlign: 'center' }}
        >
          {text || s.network_error}
        </div>
        {onRetry && (
          <button
            type="button"
            data-testid="error-retry"
            onClick={(e) => {
              e.stopPropagation();
              void onRetry();
            }}
            style={{
              marginTop: getHp(24),
              border: `1px solid ${Palette.brandRed}`,
              color: Palette.brandRed,
              background: Palette.white,
              borderRadius: getWp(18),
              padding: `${getHp(Space.s)}px ${getWp(28)}px`,
              ...textStyle(TextStyles.body),
              cursor: 'pointer',
            }}
          >
            {s.reload}
          </button>
        )}
      </div>
    </Surface>
  );
}

/**
 * The two looks of `EmptyView`. Sizes are design units; `lift` raises the picture above the middle
 * of its space by a share of the screen's height.
 */
const EMPTY_LOOKS = {
  /** The state views' look: the picture 189 × 164, a gap of 42 and the text at 15, in the middle. */
  page: {
    picture: [189, 164],
    gap: () => getHp(42),
    text: TextStyles.bodyLarge,
    color: Palette.textDark,
    fillsList: false,
    minHeight: 200,
    lift: 0,
  },
  /** The presenter pages' empty state: the page look in grey, at least 300 high. */
  state: {
    picture: [189, 164],
    gap: () => getHp(42),
    text: TextStyles.bodyLarge,
    color: Palette.textGrey,
    fillsList: false,
    minHeight: 300,
    lift: 0,
  },
  /**
   * A part of a page, under content of its own (a calendar, a header): the picture 80 × 70, a
   * gap of 6 and the text at 14, so the text stays on the first screen.
   */
  part: {
    picture: [80, 70],
    gap: () => getHp(Space.xs),
    text: TextStyles.body,
    color: Palette.textGrey,
    fillsList: false,
    minHeight: 120,
    lift: 0,
  },
  /**
   * A list's look: the picture 163 × 186, a gap of 20 and the text at 12, a fifth of the screen
   * above the middle of the refresh list's box (or of its space outside one).
   */
  list: {
    picture: [163, 186],
    gap: () => getWp(Space.xxl),
    text: TextStyles.bodySmall,
    color: Palette.textTitle,
    fillsList: true,
    minHeight: 0,
    lift: 1 / 5,
  },
} as const;

/**
 * Nothing to show: a picture over a line of text ("暂时没有数据哦！" unless given), in the page look,
 * the presenter pages' state look, the look of a part of a page, or for a list the list look
 * (`EMPTY_LOOKS`). The app's one empty view: the page managers' empty states draw it too.
 */
export function EmptyView({
  image = Assets.emptyPicture,
  text,
  look = 'page',
}: {
  /** The picture's asset name as code knows it ("assets/images/mine/gou.png"). */
  image?: string;
  text?: string;
  look?: keyof typeof EMPTY_LOOKS;
}) {
  const l = EMPTY_LOOKS[look];
  const viewport = useRefreshViewportHeight();
  const [width, height] = l.picture;
  return (
    <div
      className="app-empty-view"
      data-testid="empty-view"
      style={{
        width: '100%',
        height: l.fillsList && viewport > 0 ? viewport : '100%',
        minHeight: l.fillsList ? undefined : getHp(l.minHeight),
        position: 'relative',
        color: l.color,
        ...textStyle(TextStyles.body),
        background: 'transparent',
      }}
    >
      <div
        style={{
          ...column,
          paddingBottom: ScreenManager.instance.screenHeight * l.lift,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={assetUrl(image)}
          alt=""
          draggable={false}
          style={{ width: getWp(width), height: getWp(height), objectFit: 'contain', display: 'block' }}
        />
        <div style={{ height: l.gap() }} />
        <div style={{ ...textStyle(l.text), textAlign: 'center' }}>{text ?? S.get().no_data_for_now}</div>
      </div>
    </div>
  );
}
