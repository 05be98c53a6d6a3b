/**
 * The contract detail of the route "/contract/detail" ("entity"): the product contract with its
 * signing cards, lines and class hours, or the online-course order ("1000") with its lines and
 * prices. Pull-down asks for the contract again and takes over only its two sign fields.
 */
import { useEffect, useReducer, useState, useLayoutEffect, type ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { appNavigator } from '@/core/navigator/navigator';
import {
  getTitle,
  ONLINE_ORDER_TYPE,
  ContractItemEntity,
  type ContractItemContent,
} from '@/models/contract_item_entity';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { DecorationContainer } from '@/widgets/decoration_container';
import {
  ContractTile,
  ContractTile2,
  TintBand,
  Withholding,
} from '@/widgets/class_consumption/class_consumption_item';
import { Palette } from '@/values/palette';
import {
  contractDate,
  hasWithholding,
  plainNumber,
  signStatus,
  SIGN_CONTRACT,
  SIGN_WITHHOLDING,
  twoDecimals,
} from '@/presenter/mine/contract_detail_page_logic';
import { ContractDetailPresenter, ownContract } from '@/presenter/mine/contract_detail_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Computed once, when the module loads, so the sizes are those getHp gives at that moment. The "as
 * const" keeps the literal type that the style property needs for textAlign.
 */
const heading = {
  textAlign: 'center' as const,
  color: Palette.textHint,
  ...textStyle(TextStyles.body),
  margin: `${getHp(16)}px 0 ${getHp(Space.xxs)}px`,
};
/**
 * Shared by the product lines and the class-hour and refund texts, and like the heading computed
 * once at load.
 */
const text = { ...textStyle(TextStyles.body), color: Palette.textMain, marginTop: getHp(Space.xs) };

/** A grey centred heading over a card of the detail. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Heading and card are siblings in a fragment, so the heading stands outside the card. The card
  // aligns its children to the start, which is why rows meant to fill its width set alignSelf to
  // stretch.
  return (
    <>
      <div style={heading}>{title}</div>
      <DecorationContainer
        margin={{ left: getWp(15), right: getWp(15) }}
        padding={getWp(15)}
        crossAxisAlignment="start"
      >
        {children}
      </DecorationContainer>
    </>
  );
}

/**
 * The thin rule between two products. ProductContract leaves it out after the last one, so three
 * products get two rules and a single product gets none.
 */
function Line() {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        height: 1,
        background: Palette.divider,
        margin: `${getHp(Space.m)}px 0`,
      }}
    />
  );
}

/**
 * Name, hours and minutes of one product, each put into a translated sentence. A null field
 * becomes an empty string, so the sentence is still shown, just without its value.
 */
function ProductPayDetail({ line }: { line: ContractItemContent }) {
  const s = S.get();
  return (
    <div style={{ alignSelf: 'stretch' }} data-testid="product-line">
      <div style={text}>{s.v_product_type(line.prodName ?? '')}</div>
      <div style={text}>{s.v_class_hour(line.ctscHour ?? '')}</div>
      <div style={text}>{s.v_minutes_per_lesstion(line.ctscMinute ?? '')}</div>
    </div>
  );
}

/**
 * Body for a contract that is not an online order: the signing card, a withholding card when
 * hasWithholding says so, the products, then the class hours and refund when there are any. Both
 * cards open the signature with the same contract id; the second argument, SIGN_CONTRACT or
 * SIGN_WITHHOLDING, tells which of the two is being signed.
 */
function ProductContract({ state }: { state: ContractDetailPresenter }) {
  const s = S.get();
  const c = state.contract;
  // The hours come already worked out from the presenter; this component just formats them and
  // decides which sections appear.
  const f = state.figures;
  // Missing content counts as no products: the order section keeps its heading and has an empty
  // card.
  const lines = c.content ?? [];
  // The two cards read different sign fields, jhrSign for the contract and installmentSign for the
  // withholding, so one can be signed while the other is not. The studied hours decide over the
  // whole consumption section: with hadStudyClass at 0 the remaining hours are hidden as well,
  // whatever surplusClass holds. The refund section depends on refundClass alone.
  return (
    <>
      <ContractTile
        productName={c.prodName ?? ''}
        studentName={c.stuName ?? ''}
        startTime={contractDate(c.ofStartDate, 'yyyy/MM/dd')}
        title={getTitle(s, c.ofType)}
        endTime={contractDate(c.ofEndDate, 'yyyy/MM/dd')}
        status={signStatus(c.jhrSign)}
        mustSignature
        onSignature={() => void state.onNavSignature(c.id, SIGN_CONTRACT)}
      />
      {hasWithholding(c) && (
        <Withholding
          studentName={c.stuName ?? ''}
          startTime={contractDate(c.ofStartDate, 'yyyy/MM/dd')}
          endTime={contractDate(c.ofEndDate, 'yyyy/MM/dd')}
          status={signStatus(c.installmentSign)}
          onSignature={() => void state.onNavSignature(c.id, SIGN_WITHHOLDING)}
        />
      )}
      <Section title={s.order_details}>
        {lines.map((l, i) => (
          <div key={i} style={{ alignSelf: 'stretch' }}>
            <ProductPayDetail line={l} />
            {i < lines.length - 1 && <Line />}
          </div>
        ))}
      </Section>
      {f.hadStudyClass !== 0 && (
        <Section title={s.consumer_details}>
          <div style={text} data-testid="studied">
            {s.v_class_hours(twoDecimals(f.hadStudyClass))}
          </div>
          <div style={text} data-testid="surplus">
            {s.v_remaining_amount3(twoDecimals(f.surplusClass))}
          </div>
        </Section>
      )}
      {f.refundClass !== 0 && (
        <Section title={s.refund_details}>
          <div style={text} data-testid="refund">
            {s.v_refund_class(plainNumber(f.refundClass))}
          </div>
        </Section>
      )}
    </>
  );
}

/**
 * One course of the online order in three columns. The first two take 33.3% each and the price
 * takes the rest, about 33.4%, so the columns line up from row to row. A null hour count or price
 * leaves just its unit, "ACH" or "￥".
 */
function OnlinePayDetail({ line }: { line: ContractItemContent }) {
  return (
    <div
      style={{
        display: 'flex',
        alignSelf: 'stretch',
        ...textStyle(TextStyles.body),
        color: Palette.textMain,
        padding: `${getHp(Space.xs)}px 0`,
      }}
      data-testid="online-line"
    >
      <span style={{ width: '33.3%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {line.tbName ?? ''}
      </span>
      <span style={{ width: '33.3%', textAlign: 'center' }}>{`${line.ctscHour ?? ''}ACH`}</span>
      <span style={{ flex: 1, textAlign: 'right' }}>{`￥${line.allPrice ?? ''}`}</span>
    </div>
  );
}

/**
 * Body for an online order: one signing card, the course lines and a closing total. It has no
 * withholding, consumption or refund section.
 */
function OnlineOrder({ state }: { state: ContractDetailPresenter }) {
  const s = S.get();
  const c = state.contract;
  // The totals are taken from the presenter's figures and not added up from the lines drawn here.
  const f = state.figures;
  // The purchase time is ofStartDate formatted down to the second, where the product contract
  // shows the same field as a date. In the total, hours go through plainNumber and the price
  // through twoDecimals.
  return (
    <>
      <ContractTile2
        title={getTitle(s, c.ofType)}
        orderName={c.osName}
        buyTime={contractDate(c.ofStartDate, 'yyyy/MM/dd HH:mm:ss')}
        orderNumber={c.ofNumber}
        studentName={c.stuName}
        onSignature={() => void state.onNavSignature(c.id, SIGN_CONTRACT)}
      />
      <Section title={s.order_details}>
        {(c.content ?? []).map((l, i) => (
          <OnlinePayDetail key={i} line={l} />
        ))}
        <TintBand />
        <div
          style={{
            alignSelf: 'stretch',
            textAlign: 'right',
            color: Palette.textHint,
            ...textStyle(TextStyles.body),
          }}
          data-testid="online-total"
        >
          {`总ACH：${plainNumber(f.allNorviOnlineClass)}`}
          <span style={{ marginLeft: getWp(Space.l) }}>{`合计：￥${twoDecimals(f.allPrice)}`}</span>
        </div>
      </Section>
    </>
  );
}

/** The page's own contract: read from the route's JSON when it came as a plain object. */
export default function ContractDetailPage({
  entity,
}: {
  /**
   * Accepts a finished entity, a plain object from the route, or nothing; ownContract takes all of
   * these and gives the presenter its contract.
   */
  entity?: ContractItemEntity | Record<string, unknown> | null;
}) {
  // Can be empty when the page is not drawn inside a navigator entry; the navigator and the
  // watching of signing pages below both allow for that.
  const navEntry = useEntry();
  // One state for the page's whole life: a redraw with freshly decoded parameters keeps the
  // contract as refreshed (a signature taken over stays).
  const [state] = useState(() => new ContractDetailPresenter(ownContract(entity)));
  // Set again on each render, before any effect runs, so the presenter opens signature pages on
  // the navigator this page currently belongs to, or on the app's own when there is no entry.
  state.navigator = navEntry?.navigator ?? appNavigator;
  // The counter's value is never read. Going from 0 to 1 to 2 makes each dispatch a real change,
  // which is what makes React draw the page again.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The presenter is one lasting object, so React cannot see changes inside it; this subscription
  // turns them into redraws. As a layout effect it is in place before the passive effects below
  // run, and what subscribe returns serves as the cleanup.
  useLayoutEffect(() => state.subscribe(redraw), [state]);
  // Does nothing on mount: the inner function is the cleanup, which disposes the refresh
  // controller when the page goes away.
  useEffect(() => () => state.controller.dispose(), [state]);
  // Runs again if the entry changes; what watchSigningPages returns is used as the effect's
  // cleanup. Without an entry nothing is watched.
  useEffect(() => (navEntry ? state.watchSigningPages(navEntry) : undefined), [state, navEntry]);
  // Every type other than ONLINE_ORDER_TYPE gets the product layout, including a missing one.
  const online = state.contract.ofType === ONLINE_ORDER_TYPE;
  let body: ReactNode = online ? <OnlineOrder state={state} /> : <ProductContract state={state} />;
  body = (
    <>
      {body}
      <div style={{ height: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} />
    </>
  );
  // minHeight 0 lets the middle part shrink below its content, so the list scrolls inside it and
  // the bar stays in view. onRefresh is passed without its object, so it must work when called on
  // its own.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={S.get().contract_details} appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullRefresh
          controller={state.controller}
          onRefresh={state.onRefresh}
          style={{ height: '100%' }}
          testId="contract-detail"
        >
          {body}
        </PullRefresh>
      </div>
    </Column>
  );
}
