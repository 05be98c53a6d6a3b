/** Small views the class pages share: the page frame, the retry view, cards and titles, media grids. */
import type { CSSProperties, ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { AssetImageView } from '@/base_plugin/image_view';
import { EmptyView } from '@/core/provider/widget/base_view';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { HeroImageView } from '@/widgets/image_viewer/hero_image_view';
import { VideoTile } from '@/widgets/media/media_list_widget';
import { StringUtils } from '@/utils/string_utils';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * A column of full height, so the parent must have a definite height for the body below the app
 * bar to fill the rest.
 */
export const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: Palette.white,
};
/**
 * The minimum height of 0 lets the body shrink below the height of its content. Without it a long
 * list would stretch the page, and the scroll box inside would never scroll. The relative position
 * makes the body the reference for absolutely placed children.
 */
export const fill: CSSProperties = { flex: 1, position: 'relative', minHeight: 0 };

/** The white app bar over a body that fills the rest. */
export function PageFrame({
  title,
  children,
  onBack,
  actions,
  testId,
}: {
  title: string;
  children?: ReactNode;
  /**
   * Handed to the app bar as it is; when left out, the app bar gets undefined and its own
   * behaviour applies.
   */
  onBack?: () => void;
  actions?: ReactNode[];
  testId?: string;
}) {
  return (
    <div className="app-scaffold" style={pageStyle} data-testid={testId}>
      <CommonAppBar title={title} onBack={onBack} actions={actions} />
      <div style={fill}>{children}</div>
    </div>
  );
}

/** The view of a failed load, with its "重新加载" button. */
export { RetryView } from '@/widgets/retry_view';

export function EmptyTip({ tip }: { tip: string }) {
  return <EmptyView look="state" text={tip} />;
}

/** A white card with corner radius 10 and a light shadow. */
export function HomeWorkBorderWidget({
  children,
  onTap,
  testId,
}: {
  children?: ReactNode;
  /**
   * Decides the form of the card: without it a plain box is drawn, with it the content is wrapped
   * in an ink well. The test id follows the tappable element, so a test can click what it finds.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const style: CSSProperties = {
    background: Palette.white,
    borderRadius: getWp(10),
    boxShadow: `0 1px 6px ${translucent(Palette.black, 0.12)}`,
    margin: `${getWp(Space.s)}px ${getWp(Space.xl)}px`,
    padding: getWp(Space.l),
  };
  if (!onTap)
    return (
      <div style={style} data-testid={testId}>
        {children}
      </div>
    );
  // The padding moves from the card to a box inside the ink well, so the tap area reaches the
  // card's edge and the content keeps its place. The ink well repeats the radius of 10 to match
  // the card's corners.
  return (
    <div style={{ ...style, padding: 0 }}>
      <CustomInkWell onTap={onTap} testId={testId} borderRadius={getWp(10)}>
        <div style={{ padding: getWp(Space.l) }}>{children}</div>
      </CustomInkWell>
    </div>
  );
}

/**
 * Centred heading for a whole section, with more room above than HomeWorkRequireTitle, which is
 * left-aligned and smaller.
 */
export function HomWorkTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        textAlign: 'center',
        ...textStyle(TextStyles.subtitle),
        color: Palette.textMain,
        margin: `${getWp(Space.l)}px 0 ${getWp(Space.xxs)}px`,
      }}
    >
      {text}
    </div>
  );
}

export function HomeWorkRequireTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        textAlign: 'left',
        ...textStyle(TextStyles.bodySmall),
        color: Palette.textMain,
        padding: `${getWp(Space.xs)}px ${getWp(Space.xl)}px 0`,
      }}
    >
      {text}
    </div>
  );
}

/** A text of the back office: every "_@" is a line break. */
export function HomeWorkRequireContent({
  text,
  color = Palette.brandRed,
}: {
  /**
   * Null and undefined are drawn as an empty text, so callers can pass an optional field directly;
   * the padded box remains.
   */
  text?: string | null;
  color?: string;
}) {
  // Pre-wrap is needed for the line breaks to show, as HTML would otherwise fold them into spaces:
  // "a_@b" takes two lines. Long unbroken words are split rather than widening the box.
  return (
    <div
      style={{
        textAlign: 'left',
        ...textStyle(TextStyles.label),
        color,
        padding: `${getWp(Space.xxs)}px ${getWp(Space.xl)}px`,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {StringUtils.oldErpFormat(text ?? '') ?? ''}
    </div>
  );
}

/** A block title: an icon and a text. */
export function BlockHeader({
  icon,
  title,
  sticky = false,
}: {
  icon: string;
  title: string;
  /**
   * Keeps the title at the top of its scrolling container. The white background and the z-index
   * then matter, since the content passes beneath it.
   */
  sticky?: boolean;
}) {
  return (
    <Row gap={Space.s} style={{ padding: `${getWp(Space.m)}px ${getWp(Space.xl)}px`, background: Palette.white, position: sticky ? 'sticky' : undefined, top: 0, zIndex: 1 }}>
      <AssetImageView path={icon} width={getWp(20)} height={getWp(20)} />
      <span style={{ ...textStyle(TextStyles.bodyLarge), color: Palette.textMain, fontWeight: 500 }}>{title}</span>
    </Row>
  );
}

/**
 * Shared by the photo and video grids. Three equal columns, filled row by row: seven entries give
 * rows of 3, 3 and 1.
 */
const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: getWp(Space.s),
  padding: `0 ${getWp(Space.xl)}px ${getWp(Space.m)}px`,
};

/** Photos three to a row, each filling a square cell. */
export function PhotoGrid({ urls, address }: { urls: string[]; address: (url: string) => string }) {
  // Each url goes through the caller's address function just before it is shown, so the list can
  // hold unconverted values. The index is the key, which lets the same url appear twice.
  return (
    <div style={gridStyle} data-testid="photo-grid">
      {urls.map((u, i) => (
        <div key={i} style={{ aspectRatio: '1 / 1' }}>
          <HeroImageView url={address(u)} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/** Videos three to a row, each a black tile with a play mark. */
export function VideoGrid({ urls }: { urls: string[] }) {
  // The urls are used as given, with no address step as in PhotoGrid. The cell hides its overflow
  // so that the tile is cut to the rounded corners.
  return (
    <div style={gridStyle} data-testid="video-grid">
      {urls.map((u, i) => (
        <div key={i} style={{ aspectRatio: '1 / 1', overflow: 'hidden', borderRadius: getWp(4) }}>
          <SquareVideo url={u} />
        </div>
      ))}
    </div>
  );
}

function SquareVideo({ url }: { url: string }) {
  // The full width and height refer to the square cell around it, so this needs a parent with a
  // definite size.
  return <VideoTile file={{ url }} width="100%" height="100%" markSize={getWp(36)} />;
}
