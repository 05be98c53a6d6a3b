/** "线上体验课": the trial offer, its pictures and the sheet that buys trial categories. */
import { tapTarget } from '@/widgets/tap_target';
import { useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { RouteEntry, type AppNavigator } from '@/core/navigator/navigator';
import { OnlineExperienceSalePresenter } from '@/presenter/home/online/online_experience_sale_presenter';
import { priceText } from '@/presenter/home/online/online_rules';
import { OnlineFrame, PillButton, OnlineEmptyView, OnlineErrorView } from './online_views';
import { LongImage } from './online_level_page';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Serves as the heading of all three views and also as the spoken name of the scrolling region.
 */
const TITLE = '线上体验课';

/**
 * The loose comparison matches both null and undefined but not 0, so a price of 0 is still
 * formatted. With no price the result is empty and the page shows the ¥ sign alone.
 */
function money(v: number | null | undefined): string {
  return v == null ? '' : priceText(v);
}

/**
 * The sheet keeps no selection of its own: the chosen tags and both totals are read from the
 * presenter at each render. Buying hands the presenter a callback that closes this sheet's entry,
 * so the presenter decides when in the payment steps the sheet goes away, and the sheet does not
 * close just because the button was tapped.
 */
function BuySheet({ state, entry }: { state: OnlineExperienceSalePresenter; entry: RouteEntry<void> }) {
  // The number itself is never read. Only its setter matters, as a way to make React draw the
  // sheet again after the presenter has changed in place.
  const [, setTick] = useState(0);
  // Adding one gives a different value each time, 0 to 1 to 2, and React would skip the redraw if
  // the state were set to the value it already has.
  const rebuild = () => setTick((t) => t + 1);
  // Read once per render, without subscribing: a list that arrives while the sheet is open shows
  // up only at the next redraw. Without data there are no tags, but the totals and the buy button
  // remain.
  const list = state.data.value?.list ?? [];
  return (
    <div
      data-testid="trial-buy-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: Palette.white,
        borderRadius: `${getWp(14)}px ${getWp(14)}px 0 0`,
        padding: getWp(16),
        boxShadow: `0 -2px 10px ${translucent(Palette.black, 0.12)}`,
      }}
    >
      <div style={{ textAlign: 'center', ...textStyle(TextStyles.title), color: Palette.textMain }}>
        请选择购买类型
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: getWp(Space.m),
          margin: `${getWp(16)}px 0`,
        }}
      >
        {list.map((c, i) => {
          // The selection is kept as positions in this list, so the tags must stay in the
          // presenter's order. With positions 0 and 2 selected, the first and third tags are
          // filled.
          const chosen = state.selectedIndexes.includes(i);
          // A tap redraws the sheet only when onSelectTag returns something truthy. The same
          // redraw also reads the two totals again, so the tags and the prices change together.
          return (
            <div
              key={i}
              {...tapTarget(() => state.onSelectTag(i) && rebuild())}
              aria-pressed={chosen}
              data-testid="trial-tag"
              data-selected={chosen ? 'true' : 'false'}
              style={{
                padding: `${getWp(Space.xs)}px ${getWp(14)}px`,
                borderRadius: getWp(16),
                ...textStyle(TextStyles.body),
                cursor: 'pointer',
                background: chosen ? Palette.softRed : Palette.white,
                color: chosen ? Palette.white : Palette.softRed,
                border: `1px solid ${Palette.softRed}`,
              }}
            >
              {c.title}
            </div>
          );
        })}
      </div>
      <Row justify="between">
        <div>
          <div
            data-testid="trial-discount-total"
            style={{ ...textStyle(TextStyles.headline), color: Palette.softRed }}
          >
            ¥{priceText(state.discountTotal)}
          </div>
          <div
            data-testid="trial-price-total"
            style={{
              ...textStyle(TextStyles.bodySmall),
              color: Palette.textHint,
              textDecoration: 'line-through',
            }}
          >
            原价¥{priceText(state.priceTotal)}
          </div>
        </div>
        <div
          {...tapTarget(() => void state.onGoPayPage(() => entry.close(undefined)))}
          data-testid="trial-sheet-buy"
          style={{
            background: Palette.softRed,
            color: Palette.white,
            borderRadius: getWp(20),
            padding: `${getWp(9)}px ${getWp(26)}px`,
            ...textStyle(TextStyles.bodyLarge),
            cursor: 'pointer',
          }}
        >
          立即购买
        </div>
      </Row>
    </div>
  );
}

/**
 * Stacks a scrolling offer above a fixed purchase bar. The scroller takes the remaining height,
 * and its minHeight of 0 lets it become smaller than its pictures; without that, long pictures
 * would stretch it and push the bar off the screen.
 */
function SaleContent({ state }: { state: OnlineExperienceSalePresenter }) {
  // May still be empty, so each use below allows for it: the prices lose their digits, the list of
  // pictures is empty, and the cover keeps a minimum height so the prices do not start at the very
  // top.
  const ent = useValueListenable(state.data);
  return (
    <OnlineFrame title={TITLE} testId="online-experience-sale-page">
      <Column style={{ height: '100%' }}>
        {/* Pictures and words only: the scroller itself takes the keyboard's focus to scroll. */}
        <div
          tabIndex={0}
          role="region"
          aria-label={TITLE}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <ImageView
            image={ent?.entCover}
            fit="fitWidth"
            style={{ width: '100%', display: 'block', minHeight: getWp(120) }}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: getWp(Space.m),
              padding: `${getWp(Space.m)}px ${getWp(Space.xl)}px`,
            }}
          >
            <span
              data-testid="trial-ent-discount"
              style={{ color: Palette.brandRed, ...textStyle(TextStyles.display) }}
            >
              ¥{money(ent?.entDiscountPrice)}
            </span>
            <span
              data-testid="trial-ent-price"
              style={{
                color: Palette.textHint,
                ...textStyle(TextStyles.label),
                textDecoration: 'line-through',
              }}
            >
              ¥{money(ent?.entPrice)}
            </span>
          </div>
          {(ent?.entImg ?? []).map((p, i) => (
            <LongImage key={i} image={p} />
          ))}
        </div>
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'center',
            padding: getWp(Space.m),
            background: Palette.white,
            boxShadow: `0 -1px 4px ${translucent(Palette.black, 0.06)}`,
          }}
        >
          <PillButton
            text="立即购买"
            testId="trial-buy"
            width={300}
            height={42}
            onTap={() => state.showBuyBottomSheet()}
          />
        </div>
      </Column>
    </OnlineFrame>
  );
}

/**
 * Passed to the presenter when the page creates it, so the presenter can open the sheet without
 * importing any component. The result is the navigator's own promise for the pushed entry.
 */
function showBuySheet(navigator: AppNavigator, sale: OnlineExperienceSalePresenter): Promise<unknown> {
  // The sheet works on the same presenter as the page, so the selection lives longer than the
  // sheet: opening it again shows whatever the presenter holds by then. The entry given to the
  // builder is the one the sheet closes after buying, and a tap on the nearly clear barrier
  // dismisses it as well.
  return navigator.push(
    new RouteEntry<void>({ name: 'trial_buy_sheet' }, (e) => <BuySheet state={sale} entry={e} />, {
      kind: 'sheet',
      barrierDismissible: true,
      barrierColor: translucent(Palette.black, 0.02),
    }),
  );
}

/**
 * The error and empty views use the fixed title, so they need nothing from the loaded offer, which
 * is missing in just those cases.
 */
const saleView: PresenterView<OnlineExperienceSalePresenter> = {
  content: (state) => <SaleContent state={state} />,
  error: (state) => <OnlineErrorView title={TITLE} state={state} />,
  empty: (state) => <OnlineEmptyView title={TITLE} state={state} />,
};

/**
 * Takes no route parameters. The presenter gets showBuySheet here, which completes the circle: the
 * purchase button calls the presenter, and the presenter opens the sheet through this function.
 */
export default function OnlineExperienceSalePage() {
  return <PresenterPage create={() => new OnlineExperienceSalePresenter({ showBuySheet })} view={saleView} />;
}
