/**
 * A quick double tap on a control acts once. The second tap of a double tap is a click that
 * comes within `DOUBLE_TAP_MS` of a taken one: on the same button (a submit whose request came
 * back before the finger came down again, an open whose page is still on its way), or at the same
 * spot of the screen on whatever that first tap put under the finger (the dialog it opened, the
 * page it pushed: a control of another layer than the first tap's). Such a click reaches nothing,
 * so the user sees the outcome of the one act. A neighbouring control of the same layer (the
 * consent box under a submit) tapped right after is a tap of its own.
 *
 * A control whose every tap counts (a digit of a keypad, a quantity's plus and minus, a month
 * arrow, an answer option tried again) carries `data-repeats` on itself or a box around it.
 * Two taps with something between them are no double tap: a tap that reaches no control (a field,
 * a text, a picture) or typing in a field ends the pair, and acts as it would. Clicks from a key or
 * from script (detail 0) are left alone: they are no finger's taps.
 */

/** How long two taps come to make a double tap (the platform's double-tap time). */
export const DOUBLE_TAP_MS = 300;
/** How far apart two taps of one double tap may land: about a finger's width. */
const SAME_SPOT_PX = 24;

/** The controls a tap acts on. */
const CONTROL_SELECTOR = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]';

export interface TapSeen {
  /** The control the click reached. */
  readonly control: unknown;
  /** The layer the control stands on (its navigator entry); none outside the stack. */
  readonly layer?: unknown;
  /** Whether every tap of that control counts (`data-repeats`). */
  readonly repeats: boolean;
  readonly x: number;
  readonly y: number;
  /** The click's `detail`: 0 for a key or a script, which the gate leaves alone. */
  readonly detail: number;
}

export class DoubleTapGate {
  private last: { at: number; control: unknown; layer: unknown; x: number; y: number } | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Ends the pair: the next tap is a first one. */
  forget(): void {
    this.last = undefined;
  }

  /** Whether the click is the second tap of a double tap, and so must reach nothing. */
  swallows(tap: TapSeen): boolean {
    if (tap.detail === 0) return false;
    const at = this.now();
    const last = this.last;
    const near =
      last !== undefined &&
      at - last.at < DOUBLE_TAP_MS &&
      (last.control === tap.control ||
        (last.layer !== tap.layer && Math.hypot(tap.x - last.x, tap.y - last.y) <= SAME_SPOT_PX));
    if (near && !tap.repeats) {
      // A third tap close behind counts from the second: a burst of taps acts once.
      this.last = { ...last, at };
      return true;
    }
    this.last = tap.repeats ? undefined : { at, control: tap.control, layer: tap.layer, x: tap.x, y: tap.y };
    return false;
  }
}

/** The navigator entry a control stands on. */
const layerOf = (control: Element): Element | null => control.closest('.nav-entry');

/** The app's one gate: the clicks of every control, and the taps of those that act as the finger lifts. */
const appGate = new DoubleTapGate();
/** The views that hold double taps back now, each told of every tap taken (none: a lone widget). */
const holders = new Set<() => void>();

/**
 * For a control that acts as the finger lifts (and so sends no click): whether this lift is the
 * second tap of a double tap, and must do nothing.
 */
export function isSecondTap(control: Element, x: number, y: number, repeats = false): boolean {
  if (holders.size === 0) return false;
  const repeating = repeats || control.closest('[data-repeats]') !== null;
  if (appGate.swallows({ control, layer: layerOf(control), repeats: repeating, x, y, detail: 1 })) return true;
  if (!repeating) for (const told of holders) told();
  return false;
}

/**
 * Holds back the second tap of every double tap on `target`; gives the way to stop. `onTaken`
 * hears each click taken on a control: the view shows for how long a second tap is held back.
 */
export function holdDoubleTaps(target: Document = document, onTaken: () => void = () => undefined, gate = appGate): () => void {
  const onClick = (e: MouseEvent) => {
    const from = e.target instanceof Element ? e.target : null;
    const control = from?.closest(CONTROL_SELECTOR);
    if (!control) {
      if (e.detail !== 0) gate.forget();
      return;
    }
    const repeats = control.closest('[data-repeats]') !== null;
    if (!gate.swallows({ control, layer: layerOf(control), repeats, x: e.clientX, y: e.clientY, detail: e.detail })) {
      if (!repeats) onTaken();
      return;
    }
    e.stopPropagation();
    e.preventDefault();
  };
  const onInput = () => gate.forget();
  target.addEventListener('click', onClick, { capture: true });
  target.addEventListener('input', onInput, { capture: true });
  // A distinct entry per view, so two views holding the same callback are both counted.
  const told = () => onTaken();
  holders.add(told);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    holders.delete(told);
    target.removeEventListener('click', onClick, { capture: true });
    target.removeEventListener('input', onInput, { capture: true });
  };
}
