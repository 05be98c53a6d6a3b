/**
 * A tap that opens a dialog never reaches it. A control that acts as the finger lifts (a switch
 * takes its tap on pointer-up) can open a dialog before the browser sends that tap's click, and
 * the click then goes to whatever of the new dialog lies under the finger: its barrier, which
 * closes it at once, or one of its buttons.
 *
 * Every press of a pointer on the page is counted, before any of the page's handlers sees it; an
 * entry keeps the count it was opened at. A pointer's click that comes with no press since then
 * belongs to the gesture that opened the entry. Clicks from keys and from script (detail 0) are
 * never such a click.
 */

let presses = 0;
let listeners = 0;
const countPress = () => {
  presses += 1;
};

/** The presses of a pointer counted so far. */
export function pressCount(): number {
  return presses;
}

/** Counts the presses on `target` while at least one view listens; gives the way to stop listening. */
export function listenForPresses(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  if (listeners++ === 0) target.addEventListener('pointerdown', countPress, { capture: true, passive: true });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--listeners === 0) target.removeEventListener('pointerdown', countPress, { capture: true });
  };
}

/**
 * True for the click of the gesture that opened an entry: a pointer's click (`detail` 1 or more)
 * with no press since the entry opened at `openedAt` presses.
 */
export function isOpeningTapClick(openedAt: number, pressesNow: number, clickDetail: number): boolean {
  return clickDetail > 0 && pressesNow === openedAt;
}
