/**
 * `IntegralIndexPage` (tab 3, also route "/integralIndexPage"): the points mall's entrance — a
 * picture, four shortcuts and the gift grids of the mall home, with the cart button. A guest sees
 * the same page but cannot use it: every touch opens the login page with a hint.
 */
import { EmptyView } from '@/core/provider/widget/base_view';
import { useState, type ReactNode } from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { useKeepAlive } from '@/base_plugin/keep_alive';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { readTopInset } from '@/core/top_inset';
import { Utils } from '@/utils/utils';
import {
  IntegralIndexViewModel,
  IntegralSortType,
  giftSections,
} from '@/view_model/main/integral/integral_index_view_model';
import { Palette, ArgbPalette, withOpacity, translucent } from '@/values/palette';
import { LaterSlice } from '@/widgets/later_slice';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

const SOFT_SHADOW = [{ color: withOpacity(ArgbPalette.black, 0.102), blur: 8, offsetY: 2 }];

/** One gift card of a grid. */
export function IntegralGridItem({ title, price, icon, onTap }: { title: string; price: number; icon: string; onTap: () => void }) {
  // The card fills its grid cell, and the cover takes the height that the fixed gaps, the title
  // and the price leave. An empty icon is passed on as null rather than being turned into a file
  // address. The title's line height comes after the spread text style so that it wins: two lines
  // of 1.45 make the 2.9em, for example 34.8px at a 12px text.
  return (
    <CustomInkWell onTap={onTap} borderRadius={getWp(10)} boxShadow={SOFT_SHADOW} style={{ display: 'block', height: '100%' }} testId="gift-card">
      <Column style={{ height: '100%', padding: `0 ${getWp(7)}px`, boxSizing: 'border-box' }}>
        <div style={{ height: getWp(4) }} />
        <div style={{ flex: 1, minHeight: 0, borderRadius: getWp(6), overflow: 'hidden', background: Palette.nearWhite }}>
          <ImageView image={icon ? Utils.getNewErpFile(icon) : null} width={null} height={null} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
        <div style={{ height: getWp(9) }} />
        <div
          style={{
            // Two lines of the text's own height, so a larger text keeps whole lines.
            height: '2.9em',
            ...textStyle(TextStyles.note),
            lineHeight: 1.45,
            color: Palette.textDark,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            textAlign: 'left',
          }}
        >
          {title}
        </div>
        <div style={{ height: getWp(4) }} />
        <div data-testid="gift-price" style={{ ...textStyle(TextStyles.caption), color: Palette.primaryRed, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {price}积分
        </div>
        <div style={{ height: getWp(9) }} />
      </Column>
    </CustomInkWell>
  );
}

/**
 * The type decides where a tap leads: the three with a type open the sort page for it, and the
 * null one opens the welfare page. The test is for truth, so a new entry's type must be neither
 * zero nor empty if it is to reach the sort page. The label doubles as React key and test id and
 * has to stay unique.
 */
const SHORTCUTS = [
  { icon: 'images/integral/jiaocai.svg', label: '书籍类', type: IntegralSortType.Book },
  { icon: 'images/integral/smart_watches.svg', label: '电子类', type: IntegralSortType.Digital },
  { icon: 'images/integral/more.svg', label: '更多商品', type: IntegralSortType.More },
  { icon: 'images/integral/welfare.svg', label: '福利专区', type: null },
] as const;

function IntegralContent({ vm }: { vm: IntegralIndexViewModel }) {
  // Login state and gifts are read straight from the model during the render, so the view depends
  // on this subscription to be drawn again after a change.
  useListenable(vm);
  // Decides whether the inner box below takes touches at all.
  const login = vm.isLogin;
  const sections = giftSections(vm.data);
  // A function of its own because the grids are drawn in two portions, the first at once and the
  // rest inside LaterSlice; both must look the same. The section's title serves as key, so two
  // sections may not share one.
  const giftSection = (sec: (typeof sections)[number]) => (
    <section key={sec.title} data-testid={`gift-section-${sec.title}`}>
      <div style={{ padding: `${getWp(Space.m)}px ${getWp(Space.xl)}px`, ...textStyle(TextStyles.titleSemibold), color: Palette.nearBlack, whiteSpace: 'nowrap' }}>{sec.title}</div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: getWp(Space.m),
          padding: `0 ${getWp(Space.xl)}px ${getWp(16)}px`,
        }}
      >
        {sec.cards.map((c) => (
          <div key={c.id} style={{ aspectRatio: '0.72' }}>
            <IntegralGridItem title={c.title} price={c.price} icon={c.icon} onTap={() => vm.goIntegralDetailPage(c.id)} />
          </div>
        ))}
      </div>
    </section>
  );
  // Two boxes are needed. For a guest the inner one takes no pointer events, so a touch on a card
  // or shortcut lands on the outer box, whose handler still hears it. Were the events switched off
  // on the outer box, the guest's touch would be lost. For a signed-in user presses bubble up to
  // the same handler, so it is the model that must tell the two cases apart. The empty view also
  // appears when there are no sections at all, since every() is true for an empty list.
  return (
    <div data-testid="integral-page" onPointerDown={() => vm.onPageTapDown()} style={{ width: '100%', height: '100%', position: 'relative', background: Palette.pageBackground }}>
      <div style={{ width: '100%', height: '100%', pointerEvents: login ? undefined : 'none' }}>
        <PullRefresh header={CommonRefresh.materialHeader()} onRefresh={() => vm.onRefresh()} style={{ height: '100%' }}>
          <div style={{ paddingBottom: getWp(70) }}>
            <div style={{ padding: `${readTopInset() + getWp(Space.xl)}px ${getWp(Space.xl)}px 0` }}>
              <img src={assetUrl('assets/images/integral/banner.svg')} alt="" style={{ width: '100%', display: 'block', borderRadius: getWp(10) }} />
            </div>
            <div
              style={{
                margin: `${getWp(16)}px ${getWp(Space.xl)}px`,
                padding: `${getWp(19)}px 0`,
                background: Palette.white,
                borderRadius: getWp(10),
                boxShadow: `0 2px 8px ${translucent(Palette.black, 0.1)}`,
                display: 'flex',
                justifyContent: 'space-evenly',
              }}
            >
              {SHORTCUTS.map((s) => (
                <CustomInkWell
                  key={s.label}
                  color={0}
                  onTap={() => (s.type ? vm.goIntegralSortPage(s.type) : vm.goWelfarePage())}
                  testId={`shortcut-${s.label}`}
                >
                  <Column align="center" style={{ padding: `0 ${getWp(Space.xs)}px` }}>
                    <img src={assetUrl('assets/' + s.icon)} alt="" style={{ width: getWp(40), height: getWp(40), display: 'block' }} />
                    <span style={{ fontSize: 12, marginTop: 6, color: Palette.textMain }}>{s.label}</span>
                  </Column>
                </CustomInkWell>
              ))}
            </div>
            {/* The first grid is on the first screen; the others are built one slice later. */}
            {sections.every((sec) => sec.cards.length === 0) ? (
              // No gift in any section: the tab says it has nothing, under its shortcuts.
              <div data-testid="gift-sections-empty">
                <EmptyView />
              </div>
            ) : (
              <>
                {sections.slice(0, 1).map(giftSection)}
                <LaterSlice>{sections.slice(1).map(giftSection)}</LaterSlice>
              </>
            )}
          </div>
        </PullRefresh>
        <Row data-testid="cart-button" role="button" aria-label="购物车" tabIndex={0} onClick={() => vm.goShopCartPage()} onKeyDown={(e) => {
            // A Row with the button role gets no key handling from the browser, so Enter and the
            // space bar are handled by hand. Other keys return early and keep their normal effect,
            // which lets Tab move on.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Otherwise the space bar would also scroll the page.
            e.preventDefault();
            vm.goShopCartPage();
          }} justify="center" style={{ position: 'absolute', right: getWp(16), bottom: getWp(16), width: getWp(60), height: getWp(60), borderRadius: '50%', background: Palette.white, boxShadow: `0 3px 10px ${translucent(Palette.black, 0.18)}`, cursor: 'pointer' }}>
          <img src={assetUrl('assets/images/integral/gouwuce.svg')} alt="" style={{ width: getWp(35), height: getWp(35) }} />
        </Row>
      </div>
    </div>
  );
}

/**
 * Ties the page to its view model by name; the drawing is left to IntegralContent.
 */
class IntegralIndexPageState extends StatePageHelper<IntegralIndexViewModel> {
  /**
   * The const assertion keeps the exact name as the type instead of widening it to string.
   */
  override viewModelName = 'IntegralIndexViewModel' as const;
  buildWidget(vm: IntegralIndexViewModel): ReactNode {
    // Returned as an element rather than drawn here, because the content uses a hook and so has to
    // be a component with a life of its own.
    return <IntegralContent vm={vm} />;
  }
}

export default function IntegralIndexPage() {
  useKeepAlive();
  // The initializer runs on the first render only, so one state object serves the page until it
  // unmounts. Creating it directly in the body would make a new one with each redraw.
  const [state] = useState(() => new IntegralIndexPageState());
  // Called on every render with the same state object; what it returns is the page.
  return state.build();
}
