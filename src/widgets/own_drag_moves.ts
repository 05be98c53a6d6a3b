/**
 * The finger moves of a drag that a view runs itself from pointer events, on an area that leaves
 * the browser one pan direction (`touch-action: pan-y` for a sideways drag, `pan-x` for one down).
 *
 * Left to the browser, such a drag is flung on its own once the finger lifts: nothing scrolls and
 * nothing shows it, yet the browser takes a tap in the next moments as the one that stops that
 * fling, and the tap makes no click (a button tapped right after a swipe did nothing). While the
 * view's own drag is active its moves are therefore kept from the browser; moves the view does not
 * own (a page scroll across a sideways pager) stay the browser's.
 */
import { useEffect, useRef, type RefObject } from 'react';

/** The move a finger makes before a drag tells which way it goes, in CSS pixels. */
const DRAG_DECIDE_PX = 8;

/**
 * Which way a finger's travel so far goes: `null` while it is still within a tap, 'across' when it
 * has gone at least as far sideways as up or down, otherwise 'along' (up or down).
 */
export function dragDirection(dx: number, dy: number, slop = DRAG_DECIDE_PX): 'across' | 'along' | null {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return null;
  return Math.abs(dx) >= Math.abs(dy) ? 'across' : 'along';
}

/** Keeps the touch moves over `ref`'s element from the browser while `owns()` answers true. */
export function useOwnDragMoves(ref: RefObject<HTMLElement | null>, owns: () => boolean): void {
  const latest = useRef(owns);
  latest.current = owns;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (e.cancelable && latest.current()) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [ref]);
}
