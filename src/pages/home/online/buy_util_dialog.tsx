/** "购买级别": the units of a level to choose, their price and "提交订单". */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { pushDialogRoute, type DialogContext } from '@/base_plugin/framework/dialog_route';
import { useListenable } from '@/core/provider/change_notifier';
import type { RouteEntry } from '@/core/navigator/navigator';
import { BuyUtilDialogPresenter } from '@/presenter/home/online/buy_util_dialog_presenter';
import type { OnlineDeps } from '@/presenter/home/online/online_deps';
import { priceText } from '@/presenter/home/online/online_rules';
import { OnlineImg, PillButton } from './online_views';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

// The chips' words read at 4.5:1: the selected fill (0xfff69990) and the grey words (0xffc1c1c1) darkened.
const SELECTED = { fill: Palette.softRed, border: PagePalette.buySelectedBorder, shadow: PagePalette.buySelectedShadow, label: Palette.white };
/**
 * Has the same four keys as the selected set, so a button can swap one whole set for the other and
 * no colour is left over from the other state.
 */
const UNSELECTED = { fill: Palette.fillMuted, border: Palette.borderPale, shadow: PagePalette.buyUnselectedShadow, label: Palette.textGrey };

/**
 * Holds no state of its own: the tap goes up through onTap, and the new look comes back as the
 * selected prop on the next render. The selection is therefore kept in the presenter alone. The
 * data-selected attribute carries the words 'true' and 'false', while aria-pressed takes the
 * boolean.
 */
function UtilButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const c = selected ? SELECTED : UNSELECTED;
  return (
    <div
      {...tapTarget(onTap)}
      aria-pressed={selected}
      data-testid="buy-unit"
      data-selected={selected ? 'true' : 'false'}
      style={{
        padding: `${getWp(Space.xs)}px ${getWp(Space.l)}px`,
        borderRadius: getWp(16),
        background: c.fill,
        border: `1px solid ${c.border}`,
        boxShadow: `0 ${getWp(2)}px 0 ${c.shadow}`,
        color: c.label,
        ...textStyle(TextStyles.label),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </div>
  );
}

/**
 * Takes the place of the unit buttons while there are no fees. The dots do not move; they only
 * grow stronger from left to right, with opacities of 0.4, 0.7 and 1.0 from 0.4 + i * 0.3.
 */
function Dots() {
  return (
    <div
      data-testid="buy-loading"
      style={{ display: 'flex', gap: getWp(Space.xs), justifyContent: 'center', padding: getWp(16) }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: getWp(8),
            height: getWp(8),
            borderRadius: '50%',
            background: PagePalette.buyBanner,
            opacity: 0.4 + i * 0.3,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Draws what the presenter holds and sends each tap back to it. The "全部" button passes index -1,
 * while a unit passes its position in fees.list, so -1 must stay reserved for the whole level. The
 * prices, the unit count and the submit button are drawn even while the fees are missing; only the
 * button area switches to the dots. The struck list price appears only when it differs from the
 * price to pay.
 */
export function BuyUtilDialog({ state }: { state: BuyUtilDialogPresenter }) {
  // The presenter is one object changed in place, so its prop never looks different to React. This
  // subscription is what redraws the buttons and prices after a change.
  useListenable(state.changes);
  const fees = state.fees;
  // With no fees yet this is an empty list, so the count line below reads 0 units while the dots
  // are showing.
  const units = fees?.list ?? [];
  return (
    <Row data-testid="buy-util-dialog" justify="center" style={{ position: 'fixed', inset: 0, background: translucent(Palette.black, 0.35) }}>
      <div style={{ position: 'relative', width: getWp(320) }}>
        <div
          style={{
            position: 'relative',
            margin: `${getWp(36)}px auto 0`,
            width: getWp(220),
            height: getWp(44),
            zIndex: 1,
          }}
        >
          <OnlineImg name="banner.png" style={{ width: '100%', height: '100%' }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: Palette.white,
              
              ...textStyle(TextStyles.headingBold),
            }}
            data-dialog-title
          >
            购买级别
          </div>
        </div>
        <div
          data-testid="buy-panel"
          style={{
            position: 'relative',
            marginTop: -getWp(22),
            background: Palette.white,
            borderRadius: getWp(16),
            padding: `${getWp(34)}px ${getWp(16)}px ${getWp(18)}px`,
          }}
        >
          {/* The close button at the panel's top right corner, on the panel itself. */}
          <div
            {...tapTarget(() => state.handle.close(), '关闭')}
            data-testid="buy-close"
            style={{ position: 'absolute', right: getWp(8), top: getWp(8), cursor: 'pointer', zIndex: 2 }}
          >
            <OnlineImg name="dialog_close.png" style={{ width: getWp(28), height: getWp(28) }} />
          </div>
          {fees ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: getWp(Space.m) }}>
              <UtilButton label="全部" selected={state.allSelected} onTap={() => state.onSelectItem(-1)} />
              {units.map((u, i) => (
                <UtilButton
                  key={i}
                  label={u.title ?? ''}
                  selected={state.isSelected(i)}
                  onTap={() => state.onSelectItem(i)}
                />
              ))}
            </div>
          ) : (
            <Dots />
          )}
          <div
            data-testid="buy-price"
            style={{
              display: 'flex',
              alignItems: 'baseline',
              justifyContent: 'center',
              gap: getWp(Space.m),
              marginTop: getWp(18),
            }}
          >
            {state.listPrice !== state.payPrice && (
              <span data-testid="buy-list-price" style={{ color: PagePalette.textListPriceStruck, ...textStyle(TextStyles.label) }}>
                价格：<s>¥{priceText(state.listPrice)}</s>
              </span>
            )}
            <span
              data-testid="buy-pay-price"
              style={{ color: Palette.softRed, ...textStyle(TextStyles.display) }}
            >
              ¥{priceText(state.payPrice)}
            </span>
          </div>
          <div
            data-testid="buy-count"
            style={{ textAlign: 'center', color: Palette.textHint, ...textStyle(TextStyles.bodySmall), marginTop: getWp(Space.xs) }}
          >
            *本级别共有{units.length}个单元
          </div>
          <PillButton
            text="提交订单"
            testId="buy-submit"
            width={200}
            margin={`${getWp(16)}px auto 0`}
            onTap={() => void state.onClickBuy()}
          />
        </div>
      </div>
    </Row>
  );
}

/**
 * Ties the life of one presenter to one route entry: it builds the presenter, starts it after
 * mounting and disposes of it on unmounting. The drawing is left to BuyUtilDialog.
 */
function BuyUtilDialogHost({
  entry,
  levelId,
  utilId,
  deps,
}: {
  entry: RouteEntry<void>;
  levelId: string;
  utilId: string;
  deps?: OnlineDeps;
}) {
  // The initializer runs when the component mounts, not on later renders, so the selection and the
  // fees held by the presenter survive a redraw. A later change of levelId or utilId would not
  // reach it.
  const [state] = useState(() => {
    // Shared by the getter and close() below through the closure. It only ever goes from true to
    // false.
    let open = true;
    const handle = {
      // A getter rather than a plain field, because a field would copy the value true at creation
      // and still say true after the dialog had closed.
      get open() {
        return open;
      },
      close: () => {
        // Makes closing repeatable: if the close button and the presenter both call close(), the
        // first call closes the entry and the second returns here.
        if (!open) return;
        // Cleared before the entry is closed, so code that runs during the closing already reads
        // open as false and cannot close the entry a second time.
        open = false;
        entry.close(undefined);
      },
    };
    const s = new BuyUtilDialogPresenter(levelId, utilId, handle, deps);
    // The constructor does not take the entry, so it is set here, before the effect below calls
    // initState().
    s.entry = entry;
    return s;
  });
  // Runs after the first render is committed, so the dialog can show its dots before the presenter
  // starts. The state object stays the same, so ordinary redraws do not start it again.
  useEffect(() => {
    // Set before initState(), so that whatever the presenter does there already sees itself as
    // mounted.
    state.mounted = true;
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <BuyUtilDialog state={state} />;
}

/** Opens the dialog; the future completes when it is gone (closed, or replaced by the order page). */
export function showBuyUtilDialog(
  context: DialogContext,
  levelId: string,
  utilId: string,
  deps?: OnlineDeps,
): Promise<void | undefined> {
  // The barrier is transparent because the dialog paints its own 35% black over the whole screen,
  // and painting both would darken the page twice. For the same reason the layout fills the
  // screen. A tap outside the panel does not dismiss the dialog, so it goes away through the
  // entry: by the handle's close(), or by the presenter acting on the entry it was given.
  return pushDialogRoute<void>(
    context,
    (entry) => <BuyUtilDialogHost entry={entry} levelId={levelId} utilId={utilId} deps={deps} />,
    {
      name: 'buy_util_dialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
      animation: 'fade',
      duration: 250,
      layout: 'fill',
    },
  );
}
