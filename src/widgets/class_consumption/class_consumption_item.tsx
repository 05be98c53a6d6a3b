/**
 * The cards of the contract and class-hour pages: the contract card `ContractTile` (list and
 * detail), the online-course order card `ContractTile2`, the withholding agreement card
 * `Withholding` and the product card `ClassConsumptionItem`.
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { DecorationContainer } from '../decoration_container';
import { CustomInkWell } from '../custom_ink_well';
import { Palette, TRANSPARENT, translucent } from '@/values/palette';
import { toStringAsFixed } from '@/values/number_rules';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/** The thin tinted band under a card's title row. */
export function TintBand() {
  // The band has no content to give it a width, so in a column that aligns its children to the
  // start it shows only because alignSelf is stretch. Its height stays 1 px on every screen, while
  // the margins above and below scale through getHp.
  return (
    <div
      style={{
        alignSelf: 'stretch',
        height: 1,
        background: Palette.pinkBackground,
        margin: `${getHp(Space.m)}px 0`,
      }}
    />
  );
}

/**
 * The title takes the free width of the row through flex 1, which pushes the optional arrow to the
 * right edge. Without the arrow, the seal and the title stay where they are.
 */
function SealRow({ title, arrow }: { title: string; arrow: boolean }) {
  return (
    <Row style={{ alignSelf: 'stretch' }}>
      <AssetImageView path="mine/yinzhang.png" width={getWp(22)} height={getWp(22)} />
      <span
        style={{
          marginLeft: getWp(Space.s),
          ...textStyle(TextStyles.title),
          color: Palette.textMain,
          flex: 1,
        }}
      >
        {title}
      </span>
      {arrow && <AssetImageView path="new_mine/right.png" width={getWp(14)} height={getWp(14)} />}
    </Row>
  );
}

/** The red signing button: "已签字" once signed, else "合同签字". */
function SignButton({
  signed,
  onTap,
  testId = 'sign-button',
}: {
  /**
   * Only the label depends on this. The button stays enabled once signed and a tap still calls
   * onTap, so the caller must be ready for taps in both states.
   */
  signed: boolean;
  onTap?: (() => void) | null;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // In ContractTile this button sits inside a CustomInkWell that listens for clicks on its
        // outer box. Without this call, one click on the button would run the card's onPressed as
        // well as the signing callback.
        e.stopPropagation();
        // With a null or absent handler the button is still drawn, and a click on it does nothing.
        onTap?.();
      }}
      style={{
        alignSelf: 'flex-end',
        marginTop: getHp(Space.s),
        border: 0,
        borderRadius: getWp(14),
        background: Palette.brandRed,
        color: Palette.white,
        ...textStyle(TextStyles.label),
        padding: `${getHp(5)}px ${getWp(14)}px`,
      }}
    >
      {signed ? '已签字' : '合同签字'}
    </button>
  );
}

/**
 * Built once when the module loads and shared by the cards below, so getHp and textStyle are
 * evaluated then and not at each render. Treat it as read-only: variants spread it into a new
 * object. The stretch gives each text line the full card width, which the right-aligned dates rely
 * on.
 */
const line = {
  ...textStyle(TextStyles.body),
  color: Palette.textMain,
  marginTop: getHp(Space.xs),
  alignSelf: 'stretch' as const,
};
/**
 * The colour must come after the spread, or the main text colour from the shared style would win.
 */
const grey = { ...line, color: Palette.textHint };

export interface ContractTileProps {
  productName: string;
  studentName: string;
  startTime: string;
  title: string;
  /**
   * This value picks the card's form. Null or absent gives the arrow and the bare start date at
   * the right; any string, even an empty one, drops the arrow and shows both dates in their
   * localized wording.
   */
  endTime?: string | null;
  /**
   * When false, no signing button is drawn, so status and onSignature have no effect.
   */
  mustSignature?: boolean;
  /**
   * Null or absent makes the card itself inert, while the signing button inside keeps working.
   */
  onPressed?: (() => void) | null;
  onSignature?: (() => void) | null;
  /** 1 when signed. */
  status?: number | null;
}

/** The contract card: seal and title, product, student, then the dates or the start date alone. */
export function ContractTile({
  productName,
  studentName,
  startTime,
  title,
  endTime = null,
  mustSignature = false,
  onPressed,
  onSignature,
  status = null,
}: ContractTileProps) {
  const s = S.get();
  return (
    <CustomInkWell
      onTap={onPressed ?? undefined}
      color={TRANSPARENT}
      borderRadius={getWp(10)}
      margin={{ left: getWp(15), right: getWp(15), top: getHp(12) }}
    >
      <div data-testid="contract-tile">
        <DecorationContainer padding={getWp(15)} crossAxisAlignment="start">
          <SealRow title={title} arrow={endTime == null} />
          <TintBand />
          <div style={{ ...line, fontWeight: 'bold' }}>{productName}</div>
          <div style={line}>{s.student_person(studentName)}</div>
          {endTime != null && (
            <>
              <div style={grey}>{s.v_contract_start_time(startTime)}</div>
              <div style={grey}>{s.v_contract_end_time(endTime)}</div>
            </>
          )}
          {endTime == null && <div style={{ ...grey, textAlign: 'right' }}>{startTime}</div>}
          {mustSignature && <SignButton signed={status === 1} onTap={onSignature} />}
        </DecorationContainer>
      </div>
    </CustomInkWell>
  );
}

/**
 * The pre white space keeps the leading spaces that ContractTile2 puts in its student label;
 * normal HTML collapsing would drop them and move that label to the left.
 */
function Labelled({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={line}>
      <span style={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The online-course order card, always offering "合同签字". */
export function ContractTile2({
  title,
  orderName,
  orderNumber,
  studentName,
  buyTime,
  onSignature,
}: {
  title: string;
  /**
   * A null or undefined value becomes an empty string, so the label keeps its row and the card
   * keeps the same lines. The order number and student name follow the same rule.
   */
  orderName: string | null | undefined;
  orderNumber: string | null | undefined;
  studentName: string | null | undefined;
  buyTime: string;
  onSignature?: (() => void) | null;
}) {
  // A plain box holds this card, with no pressable area around it, so only the signing button
  // reacts to a tap.
  return (
    <div style={{ margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0` }} data-testid="contract-tile2">
      <DecorationContainer padding={getWp(15)} crossAxisAlignment="start">
        <SealRow title={title} arrow={false} />
        <TintBand />
        <Labelled label="订单名称：" value={orderName ?? ''} />
        <Labelled label="购买时间：" value={buyTime} />
        <Labelled label="订单编号：" value={orderNumber ?? ''} />
        <Labelled label="        学员：" value={studentName ?? ''} />
        <SignButton signed={false} onTap={onSignature} />
      </DecorationContainer>
    </div>
  );
}

/** The tuition withholding agreement card. */
export function Withholding({
  studentName,
  startTime,
  endTime,
  status,
  onSignature,
}: {
  studentName: string;
  startTime: string;
  /**
   * Null shows the start date alone at the right; a string shows the start and end lines. Unlike
   * in ContractTile, the caller has to pass this explicitly.
   */
  endTime: string | null;
  /**
   * Only 1 counts as signed. Any other number, such as 0 or 2, leaves the button at "合同签字".
   */
  status: number;
  onSignature?: (() => void) | null;
}) {
  const s = S.get();
  return (
    <div style={{ margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0` }} data-testid="withholding">
      <DecorationContainer padding={getWp(15)} crossAxisAlignment="start">
        <div style={{ ...textStyle(TextStyles.title), color: Palette.textMain }}>学费代扣协议</div>
        <div style={grey}>{s.student_person(studentName)}</div>
        {endTime != null ? (
          <>
            <div style={grey}>{s.v_contract_start_time(startTime)}</div>
            <div style={grey}>{s.v_contract_end_time(endTime)}</div>
          </>
        ) : (
          <div style={{ ...grey, textAlign: 'right' }}>{startTime}</div>
        )}
        <SignButton signed={status === 1} onTap={onSignature} testId="withholding-sign" />
      </DecorationContainer>
    </div>
  );
}

/** A class-hour figure on a card: one decimal and "ACH". */
export function cardHours(v: number): string {
  // The unit follows the number without a space, so 12 reads "12.0ACH". How further decimals are
  // cut to one is left to toStringAsFixed.
  return `${toStringAsFixed(v, 1)}ACH`;
}

/** One product of the class-hour page: its name, the hours studied and the hours in all. */
export function ClassConsumptionItem({
  name,
  useTime,
  totalTime,
}: {
  name: string;
  /**
   * Shown as given, next to totalTime: nothing here compares, subtracts or limits the two, so the
   * caller must supply figures that agree.
   */
  useTime: number;
  totalTime: number;
}) {
  return (
    <div
      data-testid="class-consumption-item"
      style={{
        margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
        padding: getWp(Space.xl),
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: `0 0 ${getWp(10)}px ${translucent(Palette.black, 0.09)}`,
      }}
    >
      <div style={{ ...textStyle(TextStyles.title), color: Palette.textMain }}>{name}</div>
      <div
        style={{
          display: 'flex',
          marginTop: getHp(Space.m),
          ...textStyle(TextStyles.body),
          color: Palette.textGrey,
          gap: getWp(Space.xxxl),
        }}
      >
        <span>已学：{cardHours(useTime)}</span>
        <span>共：{cardHours(totalTime)}</span>
      </div>
    </div>
  );
}
