/**
 * The banner carousel: pages swiped sideways, endless by default, with page dots and optional
 * auto-play that runs only while the carousel's page is the top entry of the navigator. The box
 * says whether its pages are between two stops (`data-moving`), for tools that tap a banner at rest.
 */
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { useEntry } from '@/core/navigator/entry_context';
import { PageShownContext } from '@/core/provider/widget/page_shown';
import { ScreenManager } from '@/core/screen_manager';
import { CarouselAutoPlay, getRealIndex, INFINITE_BASE_PAGE, PageController, settlePage } from './carousel_logic';
import { Curves } from './common/curves';
import { useOwnDragMoves } from './own_drag_moves';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

export interface CarouselSliderProps {
  items: ReactNode[];
  autoPlay: boolean;
  /** Length of one automatic move (ms). */
  autoPlayAnimationDuration: number;
  /** Time between automatic moves (ms). */
  autoPlayInterval?: number;
  aspectRatio?: number;
  height?: number;
  enableInfiniteScroll?: boolean;
  showIndicators?: boolean;
  dotMargin?: number;
  onPageChanged?: (index: number) => void;
  testId?: string;
}

const DRAG_SLOP = 8;
const CURRENT_DOT = Palette.carouselDot;
const OTHER_DOT = Palette.white;
const OTHER_DOT_RING = `0 0 0 1px ${translucent(Palette.black, 0.22)}`;
const SETTLE_MS = 300;

export function CarouselSlider({
  items,
  autoPlay,
  autoPlayAnimationDuration,
  autoPlayInterval = 4000,
  aspectRatio = 16 / 9,
  height,
  enableInfiniteScroll = true,
  showIndicators = true,
  dotMargin = 10,
  onPageChanged,
  testId = 'carousel',
}: CarouselSliderProps) {
  const basePage = enableInfiniteScroll ? INFINITE_BASE_PAGE : 0;
  const controller = useMemo(() => new PageController(basePage), [basePage]);
  const count = items.length;
  if (enableInfiniteScroll) controller.setBounds(Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY);
  else controller.setBounds(0, Math.max(0, count - 1));

  const entry = useEntry();
  const [page, setPage] = useState(controller.page);
  const [currentIndex, setCurrentIndex] = useState(0);

  // The latest settings, read by the timer and the callbacks. A page kept hidden (a tab not shown)
  // does not turn its pages.
  const shown = useContext(PageShownContext);
  const latest = useRef({ autoPlay, autoPlayAnimationDuration, onPageChanged, count, basePage, entry });
  latest.current = { autoPlay: autoPlay && shown, autoPlayAnimationDuration, onPageChanged, count, basePage, entry };
  const dragging = useRef(false);

  useEffect(() => {
    const offMove = controller.addListener(setPage);
    const offChange = controller.onPageChanged((p) => {
      const l = latest.current;
      if (l.count <= 0) return;
      const idx = getRealIndex(p, l.basePage, l.count);
      setCurrentIndex(idx);
      l.onPageChanged?.(idx);
    });
    return () => {
      offMove();
      offChange();
    };
  }, [controller]);

  // The timer starts with the carousel and keeps its first interval.
  useEffect(() => {
    const timer = new CarouselAutoPlay({
      intervalMs: autoPlayInterval,
      autoPlay: () => latest.current.autoPlay,
      isCurrent: () => (latest.current.entry ? latest.current.entry.isCurrent : true),
      advance: () => {
        if (dragging.current) return;
        void controller.nextPage(latest.current.autoPlayAnimationDuration, Curves.fastOutSlowIn);
      },
    });
    timer.start();
    return () => {
      timer.stop();
      controller.stop();
    };
  }, [controller]);

  // Horizontal drag; vertical moves stay with the page's scrolling (touch-action: pan-y). The
  // box's width is read as a drag begins: the slides are placed in fractions of it, so drawing
  // them never asks for a layout.
  const drag = useRef<{ id: number; x: number; y: number; page: number; active: boolean; width: number; samples: Array<{ t: number; x: number }> } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useOwnDragMoves(box, () => !!drag.current?.active);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // The layout width, not the drawn one: a page that is still scaling or sliding in draws the
    // box narrower than it is.
    const width = e.currentTarget.offsetWidth;
    if (width <= 0 || count === 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, page: controller.page, active: false, width, samples: [{ t: e.timeStamp, x: e.clientX }] };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      if (Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      dragging.current = true;
      d.x = e.clientX;
      d.page = controller.page;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 5) d.samples.shift();
    controller.dragTo(d.page - (e.clientX - d.x) / d.width);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active) return;
    dragging.current = false;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = (last.t - first.t) / 1000;
    const velocity = dt > 0 ? -((last.x - first.x) / d.width) / dt : 0;
    const target = settlePage(controller.page, velocity, Math.round(d.page));
    void controller.animateToPage(target, SETTLE_MS, Curves.easeOut);
    void e;
  };

  const boxHeight = height ?? undefined;
  const pageHeight = height ?? ScreenManager.instance.screenWidth / aspectRatio;
  const pages: ReactNode[] = [];
  if (count > 0) {
    const first = Math.floor(page) - 1;
    for (let p = first; p <= first + 3; p++) {
      if (!enableInfiniteScroll && (p < 0 || p >= count)) continue;
      // The slide's offset in slide widths; a slide is as wide as the box.
      const offset = p - page;
      if (Math.abs(offset) >= 1.5) continue;
      const idx = getRealIndex(p, basePage, count);
      pages.push(
        <div
          key={p}
          data-page={p}
          data-item={idx}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            transform: `translate3d(${offset * 100}%, 0, 0)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Row justify="center" style={{ width: '100%', height: pageHeight, overflow: 'hidden' }}>
            {items[idx]}
          </Row>
        </div>,
      );
    }
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={currentIndex}
      data-moving={Math.abs(page - Math.round(page)) > 1e-6}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'relative',
        width: '100%',
        height: boxHeight,
        aspectRatio: boxHeight === undefined ? String(aspectRatio) : undefined,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      {pages}
      {showIndicators && count > 0 && (
        <div
          data-testid={`${testId}-dots`}
          style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)', margin: 0, padding: dotMargin, display: 'flex', pointerEvents: 'none' }}
        >
          {items.map((_, i) => (
            <div
              key={i}
              data-current={i === currentIndex}
              style={{
                width: 6,
                height: 6,
                borderRadius: '50%',
                marginRight: 6,
                background: i === currentIndex ? CURRENT_DOT : OTHER_DOT,
                // A thin dark ring keeps the white dots visible over white or pale pictures.
                boxShadow: i === currentIndex ? undefined : OTHER_DOT_RING,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
