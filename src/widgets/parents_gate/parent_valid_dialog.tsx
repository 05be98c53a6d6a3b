/**
 * The parents' gate dialog over the whole screen: the question, the answer circle and a pad of
 * ten digits. A right answer closes it with true, the close button with false; the back action
 * closes it without an answer (which the dialog service reads as not passed).
 */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { ParentValidDialogViewModel, type RandomSource } from './parent_valid_dialog_view_model';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Covers the whole dialog and centres its content; several of these are stacked on top of one
 * another. Taps pass through because pointer events are off, since a later layer would otherwise
 * block the buttons of an earlier one. Content that takes taps has to turn them on again with
 * `pointerEvents: 'auto'`.
 */
const layer = { position: 'absolute' as const, inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' as const };
/**
 * The size is worked out once, when the module loads, and not again on later renders.
 */
const numberText = { fontSize: getSp(36), fontWeight: 700, color: Palette.textMain };

/**
 * The card behind the gate: a rounded board with a padlock on its top edge and a red band that
 * the title stands on (the title is centred 35 above the card's middle, at 168 of 405.5), clear
 * of the padlock.
 */
function CardPicture() {
  // The drawing uses the same 280 by 405.5 units as the size given to `getWp`. The second red
  // rectangle (170 to 200) covers the rounded lower corners of the first (110 to 200), so the band
  // ends in a straight edge. The padlock body comes last and overlaps the board's top edge at 110.
  return (
    <svg width={getWp(280)} height={getWp(405.5)} viewBox="0 0 280 405.5" preserveAspectRatio="none" aria-hidden="true">
      <rect x="10" y="110" width="260" height="285" rx="26" fill="#fff7f2" stroke="#f3c2b3" strokeWidth="4" />
      <rect x="10" y="110" width="260" height="90" rx="26" fill={Palette.softRed} />
      <rect x="10" y="170" width="260" height="30" fill={Palette.softRed} />
      <path d="M118 86v-20a22 22 0 0144 0v20" fill="none" stroke="#f3c2b3" strokeWidth="10" strokeLinecap="round" />
      <rect x="102" y="80" width="76" height="40" rx="9" fill="#f3c2b3" />
      <circle cx="140" cy="97" r="5" fill={Palette.softRed} />
      <rect x="138" y="99" width="4" height="10" rx="2" fill={Palette.softRed} />
    </svg>
  );
}

/**
 * Draws the sign as strokes in a 22-unit box, with a margin of 17 on both sides to space the
 * numbers. A kind other than 'times' falls to the equals branch.
 */
function Sign({ kind }: { kind: 'times' | 'equals' }) {
  return (
    <svg width={getWp(22)} height={getWp(22)} viewBox="0 0 22 22" style={{ margin: `0 ${getWp(17)}px` }} aria-hidden="true">
      {kind === 'times' ? (
        <path d="M5 5l12 12M17 5L5 17" stroke={Palette.textMain} strokeWidth="3.2" strokeLinecap="round" />
      ) : (
        <path d="M4 8h14M4 14h14" stroke={Palette.textMain} strokeWidth="3.2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * Hidden from screen readers, because the button around it carries the label.
 */
function CloseMark() {
  return (
    <svg width={getWp(30)} height={getWp(30)} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="14" fill="rgba(255,255,255,0.9)" />
      <path d="M10 10l10 10M20 10L10 20" stroke={Palette.softRed} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Reads the model directly and has no subscription of its own, so it depends on the dialog
 * redrawing it. The circle keeps its size while the answer is null. With 9 × 9 it shows 8 after
 * the first digit, as the product has two.
 */
function ValidResultWidget({ model }: { model: ParentValidDialogViewModel }) {
  return (
    <Row data-testid="gate-question">
      <span style={numberText} data-testid="gate-first">
        {model.firstNumber}
      </span>
      <Sign kind="times" />
      <span style={numberText} data-testid="gate-second">
        {model.secondNumber}
      </span>
      <Sign kind="equals" />
      <div
        style={{ width: getWp(52.5), height: getWp(52.5), borderRadius: '50%', background: translucent(Palette.coralDesign, 0.46), display: 'flex', alignItems: 'center', justifyContent: 'center', ...numberText }}
        data-testid="gate-answer"
      >
        {model.answer ?? ''}
      </div>
    </Row>
  );
}

/**
 * Hands `onPass` to the model together with the digit. The model calls it within the same tap when
 * the answer is right, so no result has to be watched for here.
 */
function ValidNumWidget({ model, onPass }: { model: ParentValidDialogViewModel; onPass: () => void }) {
  // A plain function that returns a button, not a component, which is why it can go straight into
  // `map`. The digit serves as key, test id, label and typed value. `lineHeight` stands after the
  // spread text style so that 1.3 wins.
  const button = (d: number) => (
    <button
      key={d}
      type="button"
      data-testid={`gate-digit-${d}`}
      // A digit typed twice is two digits.
      data-repeats
      onClick={() => model.onNumberChange(d, onPass)}
      style={{
        width: getWp(40),
        height: getWp(40),
        borderRadius: '50%',
        background: Palette.softRed,
        border: 'none',
        margin: `0 ${getWp(Space.xxs)}px`,
        color: Palette.white,
        ...textStyle(TextStyles.figure),
        
        lineHeight: 1.3,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {d}
    </button>
  );
  // The surrounding layer switches pointer events off and children inherit that, so without `auto`
  // here the digits could not be tapped.
  return (
    <Column align="center" gap={Space.m} style={{ pointerEvents: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{[0, 1, 2, 3, 4].map(button)}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{[5, 6, 7, 8, 9].map(button)}</div>
    </Column>
  );
}

export interface ParentValidDialogProps {
  /**
   * Receives the outcome: true from the model's pass callback, false from the close button.
   */
  close: (passed: boolean) => void;
  /**
   * When left out, the model's default, `Math.random`, is used. It is read on the first render
   * alone.
   */
  random?: RandomSource;
}

export function ParentValidDialog({ close, random }: ParentValidDialogProps) {
  const s = S.of();
  // The initializer runs on mount, so the question and the typed digits survive redraws. Building
  // the model in the render body would give a new question after each digit.
  const [model] = useState(() => {
    console.log(`build ${new Date().toISOString()}`);
    const m = new ParentValidDialogViewModel(random);
    // Draws the first question. Without it both factors would stay 0 and the dialog would ask 0 ×
    // 0.
    m.init();
    return m;
  });
  // Redraws the dialog, and with it the question and the pad, whenever the model notifies.
  useNotifier(model);
  // Padding places the layers: content centred in the remaining space moves by half the padding.
  // The close button, with 260 below and 250 to the left, ends up 130 above and 125 to the right
  // of the middle.
  return (
    <div data-testid="parent-valid-dialog" style={{ position: 'fixed', inset: 0, background: translucent(Palette.black, 0.6) }}>
      <div style={layer}>
        <CardPicture />
      </div>
      <div style={{ ...layer, paddingBottom: getHp(70), boxSizing: 'border-box' }}>
        <span data-testid="gate-title" style={{ color: Palette.white, fontSize: getSp(28), fontWeight: 700, lineHeight: 1.2 }}>
          {s.parent_center}
        </span>
      </div>
      <div style={{ ...layer, paddingTop: getWp(76) - getWp(60) }}>
        <ValidResultWidget model={model} />
      </div>
      <div style={{ ...layer, padding: `${getWp(234)}px ${getWp(67.5)}px 0` }}>
        <ValidNumWidget model={model} onPass={() => close(true)} />
      </div>
      <div style={{ ...layer, paddingTop: getWp(360) }}>
        <span style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodySmall) }}>{s.ask_parents_to_enter_the_answer_to_unlock}</span>
      </div>
      <div style={{ ...layer, padding: `0 0 ${getWp(260)}px ${getWp(250)}px` }}>
        <button type="button" data-testid="gate-close" aria-label="关闭" onClick={() => close(false)} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', pointerEvents: 'auto' }}>
          <CloseMark />
        </button>
      </div>
    </div>
  );
}
