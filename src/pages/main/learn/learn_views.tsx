/** The learn tab's section header, cards and banner, shared by both variants. */
import { tapTarget } from '@/widgets/tap_target';
import type { ReactNode } from 'react';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { CarouselSlider } from '@/widgets/carousel_slider';
import { imageAssetUrl } from '@/widgets/common/assets';
import { Utils } from '@/utils/utils';
import { S } from '@/generated/i18n/i18n';
import type { LearnParkIndexBanner, LearnParkIndexCartoon, LearnParkIndexPainted, LearnParkIndexSong, LearnParkIndexVoice } from '@/models/learn_park_index_entity';
import { Palette, ArgbPalette, withOpacity, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

const TEXT = Palette.textMain;
/**
 * Used for the secondary texts and also as the fill of the eye icon, so the icon matches the
 * number beside it.
 */
const GREY = Palette.textHint;
const CARD_SHADOW = [{ color: withOpacity(ArgbPalette.black, 0.133), offsetY: 1, blur: 6 }];
/**
 * Keeps a text to one line with an ellipsis. The cards rely on it: their caption areas have fixed
 * heights, and a wrapped title would push the lines below out of place.
 */
const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The sides are scaled here, but the top is taken as it comes, so callers pass it already scaled,
 * as in headerPadding(getWp(25)).
 */
export function headerPadding(top: number) {
  return { left: getWp(15), right: getWp(15), top, bottom: 0 };
}

export function ItemHeaderWidget({
  title,
  padding,
  onTap,
  showArrow,
}: {
  title: string;
  /**
   * Pixels, already scaled: they are written into the style with px and not converted again.
   */
  padding: { left: number; right: number; top: number; bottom: number };
  onTap?: (() => void) | null;
  /**
   * Decides on its own whether there is anything to tap: without the arrow, onTap is not attached
   * even when it is given.
   */
  showArrow: boolean;
}) {
  // The tap area is the stretch to the right of the title, not the title itself; it grows to fill
  // the row, so a short title leaves a wide target and the arrow stays at the far edge. Without an
  // arrow an empty filler takes that place.
  return (
    <Row data-testid="learn-header" data-title={title} style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      <div style={{ fontSize: getSp(19), fontWeight: 600, color: Palette.textLearnSection, whiteSpace: 'nowrap' }}>{title}</div>
      {showArrow ? (
        <div {...tapTarget(onTap, `更多${title}`)} data-testid="learn-header-more" style={{ flex: 1, height: getWp(20), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', cursor: 'pointer' }}>
          <img src={imageAssetUrl('new_mine/right.png')} alt="" style={{ width: getWp(11), height: getWp(14) }} />
        </div>
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </Row>
  );
}

/**
 * Lays out equal columns. Gaps and paddings arrive as scaled pixels, and each kind of card brings
 * its own aspect ratio in its style.
 */
function Grid({ children, columns, ratio, gapX, gapY, padX, padY }: { children: ReactNode; columns: number; ratio: number; gapX: number; gapY: number; padX: number; padY: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, columnGap: gapX, rowGap: gapY, padding: `${padY}px ${padX}px`, ['--ratio' as string]: ratio }}>
      {children}
    </div>
  );
}

/**
 * Fills the height its card has left, so it needs a parent that is a flex column with a height of
 * its own. Without the zero minimum height a tall picture could push the caption out. The box is
 * the positioning frame for the overlays passed as children, which come after the picture and so
 * lie over it. Only the upper corners are rounded, because the caption joins on below.
 */
function CoverBox({ image, radius, children }: { image?: string | null; radius: number; children?: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden', background: Palette.learnCoverBackground }}>
      <ImageView image={image} fit="cover" style={{ width: '100%', height: '100%' }} />
      {children}
    </div>
  );
}

/** Two columns of show cards: the sub-title (or the title) over the title in grey. */
export function ShowGrid({ items, onTap }: { items: LearnParkIndexVoice[]; onTap: (v: LearnParkIndexVoice) => void }) {
  // In a page 375 units wide, the paddings and the gap leave 375 - 30 - 16 = 329 units, so a card
  // is 164.5 wide and, by its ratio, about 144.6 high. The caption takes 45 of that, and the cover
  // keeps about 99.6.
  return (
    <Grid columns={2} ratio={165 / 145} gapX={getWp(16)} gapY={getWp(16)} padX={getWp(15)} padY={getWp(17)}>
      {items.map((v, i) => {
        // A sub-title of nothing but blanks counts as missing. The title then stands on both
        // lines, which keeps the caption's two-line layout.
        const first = v.subTitle && v.subTitle.trim() ? v.subTitle : v.title;
        return (
          <CustomInkWell key={i} onTap={() => onTap(v)} borderRadius={getWp(14)} boxShadow={CARD_SHADOW} testId="learn-show-card" style={{ aspectRatio: '165 / 145', display: 'flex', flexDirection: 'column' }}>
            <CoverBox image={v.cover} radius={getWp(14)} />
            <Column justify="center" style={{ height: getWp(45), paddingLeft: 10, paddingRight: 6 }}>
              <div style={{ ...textStyle(TextStyles.bodySmall), color: TEXT, ...line }}>{first}</div>
              <div style={{ height: getWp(3) }} />
              <div style={{ ...textStyle(TextStyles.tiny), color: GREY, ...line }}>{v.title}</div>
            </Column>
          </CustomInkWell>
        );
      })}
    </Grid>
  );
}

/** Two columns of dubbing cards with the length and the number of dubs over the cover. */
export function DubbingGrid({ items, onTap }: { items: LearnParkIndexVoice[]; onTap: (v: LearnParkIndexVoice) => void }) {
  // The text over the cover is sized with getWp like the icons beside it, so the two scale
  // together.
  const small = { color: Palette.white, fontSize: getWp(10), marginLeft: getWp(Space.xxs) };
  // The duration is multiplied by 1000 before formatting: 75 is passed on as 75000. A missing
  // duration or dub count is treated as 0, so both labels have a value to format. The gradient
  // behind them darkens towards the bottom edge and keeps the white text readable on a light
  // cover.
  return (
    <Grid columns={2} ratio={165 / 145} gapX={getWp(16)} gapY={getWp(16)} padX={getWp(15)} padY={getWp(17)}>
      {items.map((v, i) => {
        // The same choice as in ShowGrid; change both together if the cards are to stay alike.
        const first = v.subTitle && v.subTitle.trim() ? v.subTitle : v.title;
        return (
          <CustomInkWell key={i} onTap={() => onTap(v)} borderRadius={getWp(14)} boxShadow={CARD_SHADOW} testId="learn-dubbing-card" style={{ aspectRatio: '165 / 145', display: 'flex', flexDirection: 'column' }}>
            <CoverBox image={v.cover} radius={getWp(14)}>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-between', background: `linear-gradient(transparent, ${translucent(Palette.black, 0.35)})` }}>
                <Row style={{ padding: `${getWp(Space.xxs)}px ${getWp(5)}px` }}>
                  <img src={imageAssetUrl('learning_park/time.png')} alt="" style={{ width: getWp(11), height: getWp(11) }} />
                  <span style={small}>{Utils.formatDuration((v.duration ?? 0) * 1000)}</span>
                </Row>
                <Row style={{ padding: `${getWp(Space.xxs)}px ${getWp(5)}px` }}>
                  <img src={imageAssetUrl('learning_park/icon_check.png')} alt="" style={{ width: getWp(9), height: getWp(12) }} />
                  <span style={small}>{Utils.formatReadCountNumber(v.voiceCnt ?? 0)}</span>
                </Row>
              </div>
            </CoverBox>
            <Column justify="center" style={{ height: getWp(45), paddingLeft: 10, paddingRight: 6 }}>
              <div style={{ ...textStyle(TextStyles.bodySmall), color: TEXT, ...line }}>{first}</div>
              <div style={{ height: getWp(3) }} />
              <div style={{ ...textStyle(TextStyles.tiny), color: GREY, ...line }}>{v.title}</div>
            </Column>
          </CustomInkWell>
        );
      })}
    </Grid>
  );
}

/** One full-width cartoon card per entry, with its views and a play button over the cover. */
export function CartoonList({ items, onTap }: { items: LearnParkIndexCartoon[]; onTap: (c: LearnParkIndexCartoon) => void }) {
  // Of the 201 units of a card the title row takes 40, leaving 161 for the cover. The shade covers
  // the lower 45 percent, about 72 units, and the play button reaches from 10 to 58 units above
  // the bottom, so it lies within the shade. The shade must come first in the markup, or it would
  // cover the views and the button. The button has no handler of its own: a tap on it bubbles to
  // the card, as one anywhere else does.
  return (
    <div>
      {items.map((c, i) => (
        <CustomInkWell
          key={i}
          onTap={() => onTap(c)}
          borderRadius={getWp(14)}
          boxShadow={[{ color: withOpacity(ArgbPalette.black, 0.133), offsetY: 1, blur: getWp(14) }]}
          margin={{ left: getWp(15), right: getWp(15), top: getWp(16) }}
          testId="learn-cartoon-card"
          style={{ height: getWp(201), display: 'flex', flexDirection: 'column' }}
        >
          <CoverBox image={c.cover} radius={getWp(14)}>
            <img src={imageAssetUrl('learning_park/zhezhao.png')} alt="" style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: '45%' }} />
            <Row style={{ position: 'absolute', left: getWp(14), bottom: getWp(5) }}>
              <img src={imageAssetUrl('learning_park/new_eye.png')} alt="" style={{ width: getWp(12), height: getWp(12) }} />
              <span style={{ color: Palette.white, ...textStyle(TextStyles.bodySmall), marginLeft: getWp(Space.s) }}>{Utils.formatReadCountNumber(c.readCount ?? 0)}</span>
            </Row>
            <img src={imageAssetUrl('learning_park/bof.png')} alt="" style={{ position: 'absolute', right: getWp(14), bottom: getWp(10), width: getWp(48), height: getWp(48) }} />
          </CoverBox>
          <Row style={{ height: getWp(40), paddingLeft: getWp(Space.xl), paddingRight: getWp(Space.m) }}>
            <div style={{ ...textStyle(TextStyles.body), color: TEXT, ...line }}>{c.title}</div>
          </Row>
        </CustomInkWell>
      ))}
    </div>
  );
}

/** Three columns of picture-book cards. */
export function PictureBookGrid({ items, onTap }: { items: LearnParkIndexPainted[]; onTap: (p: LearnParkIndexPainted) => void }) {
  // Three cards share 375 - 30 - 16 = 329 units in a 375-unit page, so each is about 109.7 wide
  // and 156.5 high; the 37-unit caption leaves about 119.5 for the cover. The caption's padding
  // counts within its 37 units because of border-box.
  return (
    <Grid columns={3} ratio={110 / 157} gapX={getWp(8)} gapY={getWp(15)} padX={getWp(15)} padY={getWp(16)}>
      {items.map((p, i) => (
        <CustomInkWell key={i} onTap={() => onTap(p)} borderRadius={getWp(10)} boxShadow={CARD_SHADOW} testId="learn-book-card" style={{ aspectRatio: '110 / 157', display: 'flex', flexDirection: 'column' }}>
          <CoverBox image={p.cover} radius={getWp(6)} />
          <div style={{ height: getWp(37), padding: `${getWp(Space.xxxs)}px ${getWp(Space.xs)}px 0 ${getWp(Space.s)}px`, boxSizing: 'border-box' }}>
            <div style={{ height: getWp(5) }} />
            <div style={{ ...textStyle(TextStyles.caption), color: Palette.textLearnCaption, ...line }}>{p.title}</div>
            <div style={{ height: getWp(2) }} />
            <Row>
              <EyeIcon size={getWp(11)} />
              <span style={{ marginLeft: getWp(Space.xxs), ...textStyle(TextStyles.tiny), color: GREY }}>{Utils.formatReadCountNumber(p.readCount ?? 0)}</span>
            </Row>
          </div>
        </CustomInkWell>
      ))}
    </Grid>
  );
}

/**
 * Paints the eye in the grey of the texts. The picture serves as a mask over a grey box, so its
 * shape shows but its own colours do not; CartoonList draws the same file as a plain image and
 * keeps them.
 */
function EyeIcon({ size }: { size: number }) {
  const src = imageAssetUrl('learning_park/new_eye.png');
  // The address is quoted so that brackets or blanks in it cannot end the url() early.
  const mask = `url("${src}") center / contain no-repeat`;
  // A plain inline span ignores width and height, so it has to be an inline block. The mask is
  // given under both names for browsers that know only the prefixed one.
  return <span style={{ display: 'inline-block', width: size, height: size, background: GREY, mask, WebkitMask: mask }} />;
}

/** All songs side by side in one white card, each a round record cover. */
export function SongCard({ items, onTap }: { items: LearnParkIndexSong[]; onTap: (s: LearnParkIndexSong) => void }) {
  // The card's corner radius, reused for its outermost songs so that their tap areas follow the
  // card's outline.
  const r = getWp(14);
  // The songs divide the width evenly whatever their titles, since they all start from a zero
  // basis and may shrink below their text. The record covers keep their 96 units, so many songs in
  // one card would crowd each other.
  return (
    <div style={{ margin: `${getWp(16)}px ${getWp(Space.xl)}px 0`, background: Palette.white, borderRadius: r, boxShadow: `0 1px ${getWp(6)}px ${translucent(Palette.black, 0.13)}`, display: 'flex' }}>
      {items.map((s, i) => {
        // With three songs the first is rounded on the left, the last on the right, and the middle
        // one has square corners.
        const radius = { topLeft: i === 0 ? r : 0, bottomLeft: i === 0 ? r : 0, topRight: i === items.length - 1 && i > 0 ? r : 0, bottomRight: i === items.length - 1 && i > 0 ? r : 0 };
        // The ink well is fully transparent, so the white of the card shows through. An empty
        // sub-title is replaced by a fixed text, which keeps the lines below it level across the
        // songs, and a missing count is shown as 0.
        return (
          <CustomInkWell key={i} onTap={() => onTap(s)} borderRadius={radius} color={withOpacity(ArgbPalette.white, 0)} testId="learn-song" style={{ flex: '1 1 0', minWidth: 0 }}>
            <Column align="center" style={{ padding: `0 ${getWp(Space.xxs)}px` }}>
              <div style={{ height: getWp(10) }} />
              <div style={{ position: 'relative', width: getWp(96), height: getWp(96) }}>
                <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
                  <ImageView image={s.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
                </div>
                <img src={imageAssetUrl('learning_park/guangdie.png')} alt="" style={{ position: 'absolute', left: '50%', top: '50%', width: getWp(30), height: getWp(30), transform: 'translate(-50%,-50%)' }} />
              </div>
              <div style={{ height: getWp(10) }} />
              <div style={{ ...textStyle(TextStyles.bodySmall), color: TEXT, height: getWp(16), lineHeight: `${getWp(16)}px`, maxWidth: '100%', ...line }}>{s.title}</div>
              <div style={{ height: getWp(10) }} />
              <div style={{ ...textStyle(TextStyles.tiny), color: GREY, maxWidth: '100%', ...line }}>{s.subTitle ? s.subTitle : '暂无简介'}</div>
              <div style={{ height: getWp(8) }} />
              <Row>
                <EyeIcon size={getWp(11)} />
                <span style={{ marginLeft: getWp(5), ...textStyle(TextStyles.bodySmall), color: GREY }}>{Utils.formatReadCountNumber(s.readCount ?? 0, { endString: S.get().people })}</span>
              </Row>
              <div style={{ height: getWp(16) }} />
            </Column>
          </CustomInkWell>
        );
      })}
    </div>
  );
}

/** The learn banner: swiped by hand only, dots with two or more banners. */
export function LearnBanner({ banners, onTap }: { banners: LearnParkIndexBanner[]; onTap: (b: LearnParkIndexBanner) => void }) {
  // The width of a whole slide; the card inside is smaller by the slide's padding.
  const pageW = getWp(375);
  // Keeps the 345 to 180 shape at the slide's width: 375 units give about 195.7.
  const pageH = (pageW * 180) / 345;
  // Takes off the slide's side padding of 14 units twice: 375 becomes 347. It must change together
  // with the padding written below, or the card no longer fits its slide.
  const cardW = pageW - 2 * getWp(14);
  // Likewise for the 5 units above and below: about 195.7 becomes 185.7.
  const cardH = pageH - 2 * getWp(5);
  // The picture is stretched to the card, whose shape (347 by 185.7) differs slightly from 345 by
  // 180. The spoken labels count from 1, so the first banner is 海报1. The slider gets both a height
  // and the aspect ratio it was derived from; keep the two in step.
  return (
    <div style={{ marginTop: getWp(14), marginBottom: getWp(11) }}>
      <CarouselSlider
        items={banners.map((b, i) => (
          <div key={i} style={{ width: pageW, height: pageH, padding: `${getWp(5)}px ${getWp(14)}px`, boxSizing: 'border-box' }}>
            <div {...tapTarget(() => onTap(b), `海报${i + 1}`)} data-testid="learn-banner-card" style={{ width: cardW, height: cardH, borderRadius: getWp(15), overflow: 'hidden', background: Palette.white, cursor: 'pointer' }}>
              <ImageView image={b.cover} width={cardW} height={cardH} fit="fill" />
            </div>
          </div>
        ))}
        autoPlay={false}
        autoPlayInterval={8000}
        autoPlayAnimationDuration={2000}
        aspectRatio={getWp(345) / getWp(180)}
        height={pageH}
        showIndicators={banners.length >= 2}
        testId="learn-banner"
      />
    </div>
  );
}
