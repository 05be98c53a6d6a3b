/** The views both home variants share: the greeting bar, section headers, entries, news cards, footer. */
import { useLayoutEffect, type ReactNode } from 'react';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { readTopInset } from '@/core/top_inset';
import type { AppIndexLearnArticle, AppIndexStableArticle } from '@/models/app_index_entity';
import { markHomeDrawn } from '@/core/events/home_drawn';
import { useTabUser } from './use_tab_variant';
import { Palette, ArgbPalette, translucent, withOpacity } from '@/values/palette';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { drawingMarkup } from '@/values/inline_pictures';
import { CarriedDrawing } from '@/core/provider/widget/asset_image_view';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

// The greeting's stand-in avatars and the sign at the foot of the sheet, drawn with the home's
// first screen: carried here rather than asked for.
const PICTURES = drawingMarkup(
  import.meta.glob<string>(['/public/assets/images/apps/app_personal_info/{girl,boy}.svg', '/public/assets/images/new_index/bott.svg'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

/**
 * Shared by the article titles below.
 */
const TEXT_COLOR = Palette.textMain;
/**
 * Kept at module level, so the article cards of a redraw receive the same array object instead of
 * a fresh one.
 */
const SOFT_SHADOW = [{ color: withOpacity(ArgbPalette.black, 0.102), offsetY: 1, blur: 6 }];

/**
 * Marks the moment the home sheet first drew its content: the start-up's deferred work waits for
 * it, the splash gives way to it, and the start-up benchmark reads its performance mark. A layout
 * effect: the content is committed, and the frame about to be painted shows it.
 */
let firstContentMarked = false;
/**
 * Can be called from more than one component: the flag belongs to the module, not to a component,
 * so whichever caller mounts first makes the mark, and later mounts, such as after a change of
 * variant, find it set.
 */
export function useMarkFirstContent(): void {
  useLayoutEffect(() => {
    // Without this check a remount would announce the first drawing a second time.
    if (firstContentMarked) return;
    // Set before the call, so a second mount cannot get in while the mark is being made.
    firstContentMarked = true;
    markHomeDrawn();
  }, []);
}

/**
 * The inset is read afresh at every call and is used as plain pixels; it is not passed through
 * getWp, unlike the design sizes it is added to.
 */
export function statusBarHeight(): number {
  return readTopInset();
}

/**
 * The bar fades in over the sheet: one number drives both the white background and the shadow. Its
 * height is 44 design units plus the top inset, and with border-box the inset's padding lies
 * inside that height, so the child keeps the full 44 units below the status bar.
 */
export function IndexParentAppBar({ opacity, child }: { opacity: number; child: ReactNode }) {
  // Held to 0..1, since a caller may pass a value that overshoots: 1.4 becomes 1 and -0.2 becomes
  // 0. The shadow follows at 0.15 of it, so a half-shown bar has a shadow of 0.075.
  const o = Math.min(1, Math.max(0, opacity));
  const top = statusBarHeight();
  return (
    <Row data-testid="index-parent-app-bar" data-opacity={o.toFixed(2)} style={{ height: getWp(44) + top, paddingTop: top, paddingLeft: getWp(Space.xl), paddingRight: getWp(Space.xl), boxSizing: 'border-box', background: translucent(Palette.white, o), boxShadow: `0 ${getWp(1)}px ${getWp(4)}px ${translucent(Palette.black, 0.15 * o)}` }}>
      {child}
    </Row>
  );
}

/** The default name in the greeting of a guest or of a user without a nickname. */
const DEFAULT_GREETING_NAME = '小朋友';

/**
 * The session hook redraws this bar on its own when the user signs in, signs out or changes, so no
 * user is passed in.
 */
export function IndexAppBar() {
  const user = useTabUser();
  const avatar = user?.avatar;
  // Half the side of the avatar's circle: the box is 30 units wide, and the 26-unit drawing leaves
  // a pale pink rim in it, while a real avatar fills it.
  const r = getWp(15);
  // A guest and a user whose sex is 2 get the girl; a user with another value, or with none, gets
  // the boy. It shows when the avatar is missing or an empty string.
  const fallback = !user || user.sex === 2 ? 'apps/app_personal_info/girl.png' : 'apps/app_personal_info/boy.png';
  // Tested for truth below, so an empty nickname falls back to the default name just as a missing
  // one does.
  const nickname = user?.nickname;
  return (
    <Row data-testid="index-app-bar" style={{ width: '100%' }}>
      <Row justify="center" style={{ width: 2 * r, height: 2 * r, borderRadius: '50%', overflow: 'hidden', background: Palette.pinkPale, flex: 'none' }}>
        {avatar ? (
          <ImageView lazy image={avatar} width={2 * r} height={2 * r} fit="cover" />
        ) : (
          <CarriedDrawing drawings={PICTURES} name={`images/${fallback}`} style={{ width: getWp(26), height: getWp(26) }} />
        )}
      </Row>
      <div style={{ width: getWp(10) }} />
      <div style={{ ...textStyle(TextStyles.label), color: Palette.textDark, fontWeight: 500, ...ONE_LINE, minWidth: 0 }}>Hello {nickname ? nickname : DEFAULT_GREETING_NAME}</div>
    </Row>
  );
}

/**
 * A long title stays on one line and ends in an ellipsis, so the header's height does not depend
 * on its text.
 */
export function IndexPartHeader({ title }: { title: string }) {
  return (
    <div style={{ ...textStyle(TextStyles.sectionTitle), color: Palette.nearBlack, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
  );
}

/**
 * Null or undefined functions draw nothing, while an empty list still draws the empty wrapping
 * box.
 */
export function IndexAppFunction({ functions, onTap }: { functions?: AppIndexStableArticle[] | null; onTap: (f: AppIndexStableArticle) => void }) {
  if (!functions) return null;
  // Two cards need 165 + 14 + 165 = 344 units, so a narrower box wraps them one to a row. With
  // space-between, a card left alone on the last row sits at its left edge. The index as key ties
  // a card to its place in the list, not to its entry.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: getWp(14), justifyContent: 'space-between' }} data-testid="index-functions">
      {functions.map((f, i) => (
        <CustomInkWell
          key={i}
          onTap={() => onTap(f)}
          borderRadius={getWp(10)}
          boxShadow={[{ color: withOpacity(ArgbPalette.black, 0.122), offsetY: 1, blur: 8 }]}
          testId="index-function"
          style={{ width: getWp(165), height: getWp(70) }}
        >
          <Row style={{ height: '100%', paddingLeft: getWp(Space.m) }}>
            <ImageView lazy image={f.cover} width={getWp(40)} height={getWp(40)} fit="contain" />
            <Column gap={Space.xs} style={{ marginLeft: getWp(9), minWidth: 0 }}>
              <div style={{ ...textStyle(TextStyles.bodySmall), fontWeight: 500, color: Palette.textDark, whiteSpace: 'nowrap' }}>{f.title}</div>
              <div style={{ ...textStyle(TextStyles.tiny), color: Palette.textHint, whiteSpace: 'nowrap' }}>{f.subTitle ?? ''}</div>
            </Column>
          </Row>
        </CustomInkWell>
      ))}
    </div>
  );
}

/**
 * A strip scrolled sideways. Its height is fixed at 206 units with the padding included; the
 * caption takes 40 units of a card, and the cover gets what is left.
 */
function IndexArticlesWidget({ articles, onTap }: { articles: AppIndexLearnArticle[]; onTap: (a: AppIndexLearnArticle) => void }) {
  // The const assertion keeps the literal type that a style's whiteSpace needs; a plain string
  // type would not compile.
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  // The contained overscroll keeps a swipe that reaches the strip's end from moving on to what
  // lies around it. The cards must not shrink, or they would squeeze into the width instead of
  // scrolling. Neighbours stand 5 + 5 = 10 units apart, and the first card drops its left margin.
  return (
    <div
      className="index-articles"
      style={{ height: getWp(206), padding: getWp(Space.s), boxSizing: 'border-box', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {articles.map((a, i) => (
        <CustomInkWell
          key={i}
          onTap={() => onTap(a)}
          borderRadius={getWp(14)}
          boxShadow={SOFT_SHADOW}
          testId="index-article"
          margin={{ right: getWp(5), left: i === 0 ? 0 : getWp(5) }}
          style={{ width: getWp(260), flex: 'none', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ flex: 1, minHeight: 0, borderRadius: `${getWp(14)}px ${getWp(14)}px 0 0`, overflow: 'hidden' }}>
            <ImageView lazy image={a.cover} width={getWp(260)} height={getWp(150)} fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
          <Column justify="center" style={{ height: getWp(40), padding: `0 ${getWp(17)}px` }}>
            <div style={{ ...textStyle(TextStyles.label), color: TEXT_COLOR, ...line }}>{a.title}</div>
            <div style={{ ...textStyle(TextStyles.tiny), color: Palette.textHint, ...line }}>{a.subTitle}</div>
          </Column>
        </CustomInkWell>
      ))}
    </div>
  );
}

export function IndexBottomSign() {
  // One element placed twice, left and right of the words; React elements are plain descriptions,
  // so sharing it is fine.
  const rule = <div style={{ width: getWp(40), height: getWp(0.5), background: Palette.homeRule }} />;
  return (
    <Column data-testid="index-bottom-sign" align="center">
      <CarriedDrawing drawings={PICTURES} name="images/new_index/bott.png" style={{ width: getWp(18), height: getWp(18) }} />
      <div style={{ height: getWp(11) }} />
      <Row>
        {rule}
        <div style={{ fontSize: getSp(8), color: Palette.plumGreyText, margin: `0 ${getWp(Space.s)}px`, letterSpacing: 0.5 }}>MAKE OUR CHILDREN BILINGUAL</div>
        {rule}
      </Row>
    </Column>
  );
}

/**
 * The side padding is given to the heading alone, so the strip below can scroll through the full
 * width. An empty list still draws the heading and an empty strip; a caller that wants neither has
 * to leave this view out.
 */
export function NorviArticles({ articles, onTap }: { articles: AppIndexLearnArticle[]; onTap: (a: AppIndexLearnArticle) => void }) {
  return (
    <div>
      <div style={{ padding: `0 ${getWp(Space.l)}px` }}>
        <IndexPartHeader title="Kestrava新闻资讯" />
      </div>
      <div style={{ height: getWp(16) }} />
      <IndexArticlesWidget articles={articles} onTap={onTap} />
    </div>
  );
}
