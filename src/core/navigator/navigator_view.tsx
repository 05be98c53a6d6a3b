import {
  Component,
  Suspense,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type AnimationEvent as ReactAnimationEvent,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { EntryContext } from './entry_context';
import { readRouteText } from '@/utils/route_path';
import { EntryFocusKeeper } from './entry_focus';
import { nameEntryDialog, tabbables } from './dialog_name';
import { isOpeningTapClick, listenForPresses, pressCount } from './opening_tap';
import { DOUBLE_TAP_MS, holdDoubleTaps } from './double_tap';

/** Catches a failing entry view and shows the fallback in its place. */
class EntryBoundary extends Component<
  { fallback: (error: unknown) => ReactNode; onError?: (e: unknown, info: ErrorInfo) => void; children: ReactNode },
  { error: unknown }
> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }
  override render() {
    return this.state.error !== undefined ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/**
 * An entry animates only when it enters. Once its own (or its dialog's or sheet's) entering
 * animation has run it is marked, so showing it again after the page above was popped does not
 * replay the transition.
 */
function markEntered(e: ReactAnimationEvent<HTMLDivElement>): void {
  const el = e.currentTarget;
  const t = e.target as Element;
  if (t === el || t.parentElement === el) el.dataset.entered = '1';
}

/** Focuses `el` without scrolling, making it focusable by script first when it is not. */
function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** What an entry's box hands the focus to: a page's box itself, a dialog's or sheet's dialog. */
function focusTarget(entry: RouteEntry<any>, box: HTMLElement): HTMLElement {
  return entry.kind === 'page' ? box : nameEntryDialog(box);
}

export interface NavigatorViewProps {
  navigator?: AppNavigator;
  /** The view shown in place of an entry that fails to render. */
  errorFallback: (error: unknown) => ReactNode;
  onError?: (e: unknown, info: ErrorInfo) => void;
}

interface EntryBoxProps {
  entry: RouteEntry<any>;
  hidden: boolean;
  below: boolean;
  zIndex: number;
  boxes: Map<number, HTMLDivElement>;
  errorFallback: (error: unknown) => ReactNode;
  onError?: (e: unknown, info: ErrorInfo) => void;
}

/**
 * One entry's box. A page's box is the screen's main region; a dialog's or sheet's is (or holds)
 * a named modal dialog. Entries below the top are hidden from assistive technology and out of
 * the keyboard's reach.
 */
function EntryBox({ entry, hidden, below, zIndex, boxes, errorFallback, onError }: EntryBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Built once for the entry's life: a build may make the view's own logic (a dialog's presenter),
  // which a redraw of the stack (a page leaving, the leave rule's window) must never make again.
  // The view is still drawn with every redraw, as a copy of that element with the same props, so
  // what it reads as it draws (the window's metrics) follows the app's root.
  const built = useMemo(() => entry.build(entry), [entry]);
  const view = isValidElement(built) ? cloneElement(built) : built;
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    boxes.set(entry.id, box);
    return () => {
      boxes.delete(entry.id);
    };
  }, [boxes, entry.id]);
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', below);
  }, [below]);
  useEffect(() => {
    const box = ref.current;
    if (!box || entry.kind === 'page') return;
    // The dialog's name follows its content (a view that loads later, a message that changes).
    const name = () => {
      const dialog = nameEntryDialog(box);
      if (dialog !== box && document.activeElement === box) focusQuietly(dialog);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(box, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [entry]);
  // The click of the tap that opened a dialog or sheet never reaches it (its barrier or a button).
  const holdOpeningTap =
    entry.kind === 'page'
      ? undefined
      : (e: { detail: number; stopPropagation(): void; preventDefault(): void }) => {
          if (!isOpeningTapClick(entry.openedAtPress, pressCount(), e.detail)) return;
          e.stopPropagation();
          e.preventDefault();
        };
  return (
    <div
      ref={ref}
      onClickCapture={holdOpeningTap}
      className={`nav-entry nav-${entry.kind} nav-t-${entry.transition}`}
      data-route={entry.kind === 'page' ? readRouteText(entry.name).path : undefined}
      data-dialog={entry.kind === 'page' ? undefined : entry.name}
      role={entry.kind === 'page' ? 'main' : undefined}
      hidden={hidden}
      aria-hidden={below ? true : undefined}
      style={{ zIndex }}
      onAnimationEnd={markEntered}
    >
      {entry.kind !== 'page' && (
        <div
          className="nav-barrier"
          aria-hidden
          style={{ background: entry.barrierColor }}
          onClick={() => entry.barrierDismissible && entry.close(undefined)}
        />
      )}
      <EntryContext.Provider value={entry}>
        <EntryBoundary fallback={errorFallback} onError={onError}>
          {/* A view loaded on first use draws blank until it has arrived. */}
          <Suspense fallback={null}>{view}</Suspense>
        </EntryBoundary>
      </EntryContext.Provider>
    </div>
  );
}

/** How long taps are held off after the top page left: as long as a page takes to slide. */
export const CLOSING_MS = 300;

function topPageOf(stack: readonly RouteEntry<any>[]): RouteEntry<any> | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

/**
 * Over the whole screen for a moment after the top page left: the second tap of a double tap (on
 * a save that closes its page) reaches nothing, rather than the control of the page below that
 * sits under the finger. Its own short animation tells the tools that the screen is still moving,
 * so it lasts exactly as long as that animation: it goes in the frame the animation ends, never
 * after it (a tap the tools let through once the screen is still reaches the page). Where no
 * animation runs (a browser or a test without them), it goes after `CLOSING_MS`.
 */
function ClosingShield({ onDone }: { onDone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const t = setTimeout(() => {
      const animated = ref.current?.getAnimations?.().some((a) => a.playState === 'running') ?? false;
      if (!animated) onDone();
    }, CLOSING_MS);
    return () => clearTimeout(t);
  }, [onDone]);
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div
      ref={ref}
      className="nav-closing-shield"
      aria-hidden
      data-testid="nav-closing-shield"
      onPointerDown={swallow}
      onPointerUp={swallow}
      onClick={swallow}
      onContextMenu={swallow}
      onAnimationEnd={onDone}
    />
  );
}

/**
 * Holds back the second tap of every quick double tap (`double_tap.ts`) and stands for the moment
 * after a tap on a control in which a second tap there is held back. It catches nothing and draws
 * nothing; its own short animation tells the tools, as a person waits before tapping again, that
 * a tap now would be the second of a pair. It redraws alone: the stack's entries never do for it.
 */
function DoubleTaps() {
  const [taken, setTaken] = useState(0);
  useEffect(() => holdDoubleTaps(document, () => setTaken((n) => n + 1)), []);
  useEffect(() => {
    if (taken === 0) return;
    const t = setTimeout(() => setTaken(0), DOUBLE_TAP_MS);
    return () => clearTimeout(t);
  }, [taken]);
  return taken > 0 ? (
    <div key={taken} className="nav-double-tap-window" aria-hidden data-testid="nav-double-tap-window" />
  ) : null;
}

/**
 * Draws the navigator's stack. Every entry stays mounted; pages under the top-most page are hidden
 * (keeping their state and scroll position), dialogs and sheets are drawn over what is below them.
 *
 * The keyboard follows the stack: the entry on top takes the focus and gives it back to what held
 * it when it closes; Tab stays inside a dialog or sheet, and Escape is the system back there.
 * For a moment after the top page left, taps reach no page (`ClosingShield`), and the second tap
 * of a quick double tap reaches nothing (`holdDoubleTaps`). The root says
 * whether a back on the last page would leave now (`data-exit-armed`).
 */
export function NavigatorView({ navigator = appNavigator, errorFallback, onError }: NavigatorViewProps) {
  const [stack, setStack] = useState<readonly RouteEntry<any>[]>(navigator.stack);
  const boxes = useRef(new Map<number, HTMLDivElement>()).current;
  const keeper = useRef(new EntryFocusKeeper<HTMLElement>()).current;
  // Each page that leaves from the top starts a shield of its own (0: none).
  const [shield, setShield] = useState(0);
  const endShield = useCallback(() => setShield(0), []);
  // Whether a back on the last page would leave now (the leave rule's window is open).
  const [exitArmed, setExitArmed] = useState(navigator.leaveRule.armed);
  useEffect(() => {
    const sub = navigator.leaveRule.armed$.subscribe(setExitArmed);
    return () => sub.unsubscribe();
  }, [navigator]);
  useEffect(() => listenForPresses(), []);

  useEffect(() => {
    let shown = navigator.stack;
    const sub = navigator.stack$.subscribe((next) => {
      const left = topPageOf(shown);
      shown = next;
      if (left && !next.includes(left)) setShield((n) => n + 1);
      // The entry that comes on top takes input at once, before the view is drawn again: code that
      // focuses one of its fields right after a dialog above it closed is not refused by `inert`.
      const top = next[next.length - 1];
      if (top) boxes.get(top.id)?.removeAttribute('inert');
      setStack(next);
    });
    return () => sub.unsubscribe();
  }, [navigator, boxes]);

  useLayoutEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const move = keeper.update(
      stack.map((e) => e.id),
      active,
    );
    if (move.kind === 'none') return;
    const entry = stack.find((e) => e.id === move.id);
    const box = boxes.get(move.id);
    if (!entry || !box) return;
    if (move.kind === 'enter') {
      // A view that focused a field of its own as it opened keeps it.
      if (!box.contains(document.activeElement)) focusQuietly(focusTarget(entry, box));
      return;
    }
    // A page that moved the focus to a field of its own as the entry above closed keeps it.
    if (box.contains(document.activeElement) && document.activeElement !== box) return;
    const back = move.target;
    if (back && back.isConnected && box.contains(back)) back.focus({ preventScroll: true });
    else focusQuietly(focusTarget(entry, box));
  }, [stack, boxes, keeper]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = navigator.top;
      if (!top || top.kind === 'page' || e.defaultPrevented) return;
      const box = boxes.get(top.id);
      if (!box) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        void navigator.back();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = tabbables(box);
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (list.length === 0) {
        e.preventDefault();
        focusQuietly(focusTarget(top, box));
      } else if (e.shiftKey && at <= 0) {
        e.preventDefault();
        list[list.length - 1].focus();
      } else if (!e.shiftKey && (at < 0 || at === list.length - 1)) {
        e.preventDefault();
        list[0].focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator, boxes]);

  // The last opaque entry and everything above it are visible.
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className="nav-root" data-exit-armed={exitArmed ? 'true' : 'false'}>
      {stack.map((entry, i) => (
        <EntryBox
          key={entry.id}
          entry={entry}
          hidden={i < firstVisible}
          below={i < stack.length - 1}
          zIndex={i + 1}
          boxes={boxes}
          errorFallback={errorFallback}
          onError={onError}
        />
      ))}
      {shield > 0 && <ClosingShield key={shield} onDone={endShield} />}
      <DoubleTaps />
    </div>
  );
}
