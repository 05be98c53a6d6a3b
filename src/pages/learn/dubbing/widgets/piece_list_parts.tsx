/**
 * What the two piece lists share (the cards of the audio record page and the band of the camera
 * show page): the pages' inputs, the snap of the list to a piece, the study events and the
 * muted clip around a take, and the compose button.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { getSp, getWp } from '@/core/screen_manager';
import { locator } from '@/locator';
import { useEntry } from '@/core/navigator/entry_context';
import { useListenable, type ChangeNotifier } from '@/core/provider/change_notifier';
import { argbCss, ArgbPalette, Palette } from '@/values/palette';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { DubbingVideoControlHelper } from '@/view_model/learn/dubbing/record/dubbing_video_control_helper';
import { snapTarget } from '@/view_model/learn/dubbing/record/dubbing_record_rules';
import { Row } from '@/widgets/layout';

/** The inputs of the audio record and camera show pages. */
export interface DubbingTakePageProps {
  videoId?: string | null;
  drafts?: DubbingDraftModel[] | null;
  isClockIn?: boolean | null;
  activityId?: string | null;
  materialId?: string | null;
  isTask?: boolean | null;
}

/** The route parameters the pages' view model reads, with their defaults. */
export function takePageRouteParams(p: DubbingTakePageProps) {
  return {
    videoId: p.videoId ?? '',
    activityId: p.activityId ?? '',
    isClockIn: p.isClockIn ?? false,
    materialId: p.materialId ?? '',
    isTask: p.isTask ?? false,
    drafts: p.drafts ?? null,
  };
}

const analysis = () => locator.maybeGet('AnalysisManager');

/**
 * The page's piece list, made once: redrawn when it changes, asked before the page closes
 * (recorded pieces open the exit dialog) and released with the page.
 */
export function usePieceList<L extends ChangeNotifier & { popBack(): boolean; readonly exitAsked: Promise<unknown> | null }>(
  make: () => L,
): L {
  const entry = useEntry();
  const [list] = useState(make);
  useListenable(list);
  useEffect(() => () => list.dispose(), [list]);
  // The back waits for the exit question it opened.
  useEffect(
    () =>
      entry?.addWillPop(async () => {
        if (list.popBack()) return false;
        await list.exitAsked;
        return true;
      }),
    [entry, list],
  );
  return list;
}

/** How long after a drag ends the list snaps. */
const SNAP_DELAY_MS = 200;
/** The longest a smooth scroll of the list is waited for before it is finished at once. */
const SCROLL_SETTLE_MS = 1000;

/** `top` within what the box can scroll to. */
function reachableTop(el: HTMLElement, top: number): number {
  return Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
}

/** Puts the box at `top` at once when it stands elsewhere (by more than a pixel's rounding). */
function standAt(el: HTMLElement, top: number): void {
  const target = reachableTop(el, top);
  if (Math.abs(el.scrollTop - target) > 1) el.scrollTo({ top: target, behavior: 'instant' });
}

/**
 * Scrolls the box smoothly to `top` and resolves once it stands there: at the scroll's end, at
 * once when it is there already, or after a time bound. A smooth scroll the browser ended on the
 * way (Firefox drops one when the box stops being scrollable under it) is finished at once, so
 * the box always ends where it was sent.
 */
function scrollSmoothlyTo(el: HTMLElement, top: number): Promise<void> {
  const target = reachableTop(el, top);
  if (Math.abs(el.scrollTop - target) <= 1) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      el.removeEventListener('scrollend', done);
      clearTimeout(timer);
      standAt(el, target);
      resolve();
    };
    const timer = setTimeout(done, SCROLL_SETTLE_MS);
    el.addEventListener('scrollend', done);
    el.scrollTo({ top: target, behavior: 'smooth' });
  });
}

/** The list state the snap reads and writes. */
interface SnapList {
  canScroll: boolean;
  startOffset: number | null;
  setStartOffset(offset: number | null): void;
}

export interface SnapOptions {
  list: SnapList;
  /** The current piece's index, read when the snap happens. */
  index: () => number;
  /** The height of one piece with its gap. */
  step: number;
  /** The pieces. */
  count: number;
  /** The places a drag can stop at (the pieces, and a closing page where the list has one). */
  snapCount?: number;
  /**
   * Moves to `target` (by a drag that ended, or by a tap on another piece); the list then scrolls
   * there. The promise, when one is given, settles once the target is the current piece.
   */
  moveTo: (target: number, dragged: boolean) => void | Promise<void>;
}

/**
 * A list that snaps so the current piece is at its top: a drag that ends moves by the whole
 * steps dragged (one more past half a step), and `goNext` moves one piece down.
 */
export function useSnapList({ list, index, step, count, snapCount = count, moveTo }: SnapOptions) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrollTo = (offset: number): Promise<void> => (scroller.current ? scrollSmoothlyTo(scroller.current, offset) : Promise.resolve());
  /**
   * Makes piece `i` (clamped to the pieces) current and scrolls it to the top; settles once it
   * is current and stands at the top, so what follows (a take that locks the list) finds it there.
   */
  const goTo = async (i: number): Promise<void> => {
    const target = Math.max(0, Math.min(count - 1, i));
    const moved = moveTo(target, false);
    const arrived = scrollTo(target * step);
    await moved;
    await arrived;
  };
  // A take locks the list with the current piece at its top, wherever a snap still on its way stood.
  const locked = !list.canScroll;
  useLayoutEffect(() => {
    if (locked && scroller.current) standAt(scroller.current, index() * step);
    // Only the lock itself moves the list here; the index is read as it stands then.
  }, [locked, step]);
  const goNext = () => void goTo(index() + 1);
  const onPointerDown = () => {
    if (list.canScroll) list.setStartOffset(scroller.current?.scrollTop ?? 0);
  };
  const onPointerUp = () => {
    setTimeout(() => {
      if (list.startOffset === null || !scroller.current) return;
      const target = snapTarget(index(), list.startOffset, scroller.current.scrollTop, step, snapCount);
      moveTo(target, true);
      void scrollTo(target * step);
    }, SNAP_DELAY_MS);
  };
  const style: CSSProperties = {
    overflowY: list.canScroll ? 'auto' : 'hidden',
    overscrollBehavior: 'none',
    touchAction: list.canScroll ? 'pan-y' : 'none',
  };
  return {
    scroller,
    scrollTo,
    goNext,
    goTo,
    style,
    handlers: { onPointerDown, onPointerUp, onTouchStart: onPointerDown, onTouchEnd: onPointerUp },
  };
}

export interface TakeOptions {
  list: { currentPiece: NewDubbingPiece; setCanScroll(value: boolean): void };
  control: DubbingVideoControlHelper;
  /** The page the study events name. */
  page: string;
  materialId: string | null | undefined;
  /** The count-down before filming: the list is locked before it shows. */
  countDown?: { show(): Promise<unknown> };
}

/**
 * The two callbacks around a take: before it, the study event starts and the muted clip plays
 * from the piece's start (after the count-down where there is one), the list locked; after it,
 * the study event ends and the clip stands at the piece's start again, the list free.
 */
export function takeCallbacks({ list, control, page, materialId, countDown }: TakeOptions) {
  const onEnd = async () => {
    analysis()?.postEndStudyEvent();
    await control.resumeMuteVideo(list.currentPiece.startDuration).catch(() => undefined);
    list.setCanScroll(true);
  };
  const onStart = async () => {
    analysis()?.postStartStudyEvent(page, AnalysisSourceEvent.dubbing, materialId, AnalysisStudyEvent.speech);
    if (countDown) {
      list.setCanScroll(false);
      await countDown.show();
    }
    await control.playMuteVideo(list.currentPiece.startDuration).catch(() => undefined);
    if (!countDown) list.setCanScroll(false);
  };
  return [onEnd, onStart] as const;
}

/** The red "预览…" button that mixes the pieces; `scale` grows it in. */
export function ComposeButton({
  testId,
  text,
  endColor,
  shadow,
  fontSize,
  scale = 1,
  onTap,
}: {
  testId: string;
  text: string;
  endColor: string;
  shadow: string;
  fontSize: number;
  scale?: number;
  onTap: () => void;
}) {
  return (
    <ImageTapWidget onTap={onTap} label={text}>
      <Row data-testid={testId} justify="center" style={{ width: getWp(212) * scale, height: getWp(44) * scale, borderRadius: getWp(22) * scale, background: `linear-gradient(90deg, ${argbCss(ArgbPalette.redCoral)}, ${endColor})`, boxShadow: shadow, color: Palette.white, fontSize: getSp(fontSize) * scale, overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {text}
      </Row>
    </ImageTapWidget>
  );
}
