/**
 * The pull-to-refresh list: a scrolling box (no glow past its ends) whose content can be pulled
 * down past its top to refresh and pulled up past its end to load more. Touch drags and mouse
 * drags both work; native scrolling is left alone until the list sits at an end.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RefreshController, dampenPull, footerShown, type RefreshHandlers, type RefreshState } from '@/core/refresh/refresh_controller';
import { RefreshViewport, useRefreshViewportHeight } from '@/core/refresh/refresh_viewport';
import { CommonRefresh, REFRESH_GREY, REFRESH_ICON_GAP, type RefreshFooterSpec, type RefreshHeaderSpec } from './common_refresh';
import { RefreshIcon } from './refresh_icons';
import { refreshBehaviorStyle } from '../refresh_behavior';
import { css } from '@/values/colors';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

export interface PullRefreshProps extends RefreshHandlers {
  children?: ReactNode;
  /** Header look; the app's classic header when not given. Pass null for no header. */
  header?: RefreshHeaderSpec | null;
  /** Footer look; the app's classic footer when `onLoad` is given. */
  footer?: RefreshFooterSpec | null;
  /** Lets code start a refresh (`controller.callRefresh()`) or end the list. */
  controller?: RefreshController;
  style?: CSSProperties;
  testId?: string;
  /** What the list holds, read out as the name of its scrolling region ("推荐记录"). */
  label?: string;
}

/**
 * A block as tall as the refresh list's box, for a view that stands in for the rows (the empty
 * or failure picture) and should sit in the middle of the list. Outside a list, or before the
 * box is measured, it takes `fallback`.
 */
export function RefreshViewportFill({ children, fallback = '60vh', testId }: { children?: ReactNode; fallback?: string | number; testId?: string }) {
  const h = useRefreshViewportHeight();
  return (
    <div data-testid={testId} style={{ position: 'relative', height: h > 0 ? h : fallback }}>
      {children}
    </div>
  );
}

/** Watches the box's height and whether the content fits in it. */
function useFit(scroller: React.RefObject<HTMLDivElement | null>, content: React.RefObject<HTMLDivElement | null>) {
  const [fit, setFit] = useState({ viewport: 0, fits: false });
  useLayoutEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    const read = () => {
      const viewport = box.clientHeight;
      const fits = viewport > 0 && inner.offsetHeight <= viewport + 1;
      setFit((f) => (f.viewport === viewport && f.fits === fits ? f : { viewport, fits }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(box);
    ro.observe(inner);
    return () => ro.disconnect();
  }, [scroller, content]);
  return fit;
}

function StateRow({ text, icon }: { text: string; icon: ReturnType<RefreshHeaderSpec['look']>['icon'] }) {
  const color = css(REFRESH_GREY);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: REFRESH_ICON_GAP, color, fontSize: 14 }}>
      {icon && <RefreshIcon kind={icon} color={color} />}
      <span>{text}</span>
    </div>
  );
}

function MaterialIndicator({ offset, state, extent }: { offset: number; state: RefreshState; extent: number }) {
  const busy = state.header === 'refreshing';
  const size = 40;
  const progress = Math.min(1, offset / 50);
  const y = Math.min(offset, extent) - size - 4 + (busy ? 0 : 0);
  if (state.header === 'inactive' && offset <= 0) return null;
  return (
    <Row data-testid="refresh-material" data-state={state.header} justify="center" style={{ position: 'absolute', left: '50%', top: 0, width: size, height: size, marginLeft: -size / 2, transform: `translateY(${Math.max(-size, y + 20)}px) scale(${state.header === 'completed' || state.header === 'failed' ? 0.6 : 1})`, transition: 'transform 200ms', borderRadius: '50%', background: Palette.white, boxShadow: `0 2px 4px ${translucent(Palette.black, 0.25)}`, zIndex: 3 }}>
      <svg viewBox="0 0 24 24" width={24} height={24} style={{ animation: busy ? 'app-spin 0.8s linear infinite' : undefined }}>
        <circle
          cx="12"
          cy="12"
          r="8"
          fill="none"
          stroke={css(ArgbPalette.primaryRed)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${(busy ? 0.7 : progress * 0.8) * 50.3} 50.3`}
          transform={`rotate(${progress * 270 - 90} 12 12)`}
        />
      </svg>
    </Row>
  );
}

export function PullRefresh({ children, header, footer, controller, onRefresh, onLoad, style, testId = 'pull-refresh', label }: PullRefreshProps) {
  const own = useMemo(() => new RefreshController(), []);
  const ctl = controller ?? own;
  const headerSpec = header === undefined ? CommonRefresh.header() : header;
  const footerSpec = footer === undefined ? (onLoad ? CommonRefresh.footer() : null) : footer;
  ctl.attach({ onRefresh: headerSpec ? onRefresh : undefined, onLoad: footerSpec ? onLoad : undefined }, headerSpec?.settings, footerSpec?.settings);

  const [state, setState] = useState<RefreshState>(ctl.state);
  const [dragging, setDragging] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { viewport, fits } = useFit(scroller, content);

  useEffect(() => {
    const sub = ctl.state$.subscribe(setState);
    return () => sub.unsubscribe();
  }, [ctl]);
  useEffect(() => () => own.dispose(), [own]);

  // Gesture: follow one touch (or a pressed mouse); once the list sits at an end and the finger
  // keeps going past it, the travel beyond that point opens the header or footer.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let active = false;
    let lastY = 0;
    let base: number | null = null;
    let which: 'header' | 'footer' | null = null;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const start = (y: number) => {
      active = true;
      lastY = y;
      base = null;
      which = null;
    };
    const move = (y: number, prevent: () => void) => {
      if (!active) return;
      const dy = y - lastY;
      if (which === null) {
        if (dy > 0 && atTop() && ctl.canPullHeader) {
          which = 'header';
          base = lastY;
          setDragging(true);
        } else if (dy < 0 && atEnd() && ctl.canPullFooter) {
          which = 'footer';
          base = lastY;
          setDragging(true);
        }
      }
      lastY = y;
      if (which === 'header' && base !== null) {
        prevent();
        const d = y - base;
        if (d <= 0) {
          ctl.pullHeader(0);
          which = null;
          setDragging(false);
        } else ctl.pullHeader(dampenPull(d));
      } else if (which === 'footer' && base !== null) {
        prevent();
        const d = base - y;
        if (d <= 0) {
          ctl.pullFooter(0);
          which = null;
          setDragging(false);
        } else ctl.pullFooter(dampenPull(d));
      }
    };
    const end = () => {
      if (!active) return;
      active = false;
      if (which === 'header') ctl.releaseHeader();
      else if (which === 'footer') ctl.releaseFooter();
      which = null;
      setDragging(false);
    };
    const ts = (e: TouchEvent) => e.touches.length === 1 && start(e.touches[0].clientY);
    const tm = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    };
    const te = () => end();
    const pd = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY);
    };
    const pm = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons & 1) move(e.clientY, () => e.preventDefault());
    };
    const pu = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', te);
    el.addEventListener('touchcancel', te);
    el.addEventListener('pointerdown', pd);
    window.addEventListener('pointermove', pm);
    window.addEventListener('pointerup', pu);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', te);
      el.removeEventListener('touchcancel', te);
      el.removeEventListener('pointerdown', pd);
      window.removeEventListener('pointermove', pm);
      window.removeEventListener('pointerup', pu);
    };
  }, [ctl]);

  const follow = headerSpec?.settings.position !== 'front';
  const headerShift = follow ? state.headerOffset : 0;
  const shift = headerShift - state.footerOffset;
  const transition = dragging ? 'none' : 'transform 250ms cubic-bezier(0.25, 0.1, 0.25, 1)';
  const hl = headerSpec?.look(state.header);
  const fl = footerSpec?.look(state.footer);
  const showFooter = footerShown({ hasFooter: !!footerSpec, canLoad: !!onLoad, fits, mode: state.footer, offset: state.footerOffset });
  return (
    <div data-testid={testId} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {headerSpec?.kind === 'material' && <MaterialIndicator offset={state.headerOffset} state={state} extent={headerSpec.settings.extent} />}
      {/* The keyboard reaches the scrolling box to scroll it, also when its rows take no focus. */}
      <div
        ref={scroller}
        data-testid={`${testId}-scroll`}
        tabIndex={0}
        role={label ? 'region' : undefined}
        aria-label={label}
        style={{ ...refreshBehaviorStyle, height: '100%' }}
      >
        <div style={{ position: 'relative', transform: shift ? `translate3d(0, ${shift}px, 0)` : undefined, transition, willChange: 'transform' }}>
          {headerSpec?.kind === 'classic' && hl && (
            <Row data-testid={`${testId}-header`} data-state={state.header} justify="center" style={{ position: 'absolute', left: 0, right: 0, top: -headerSpec.settings.extent, height: headerSpec.settings.extent, visibility: state.headerOffset > 0 || state.header !== 'inactive' ? 'visible' : 'hidden' }}>
              <StateRow text={hl.text} icon={hl.icon} />
            </Row>
          )}
          <div ref={content}>
            <RefreshViewport.Provider value={viewport}>{children}</RefreshViewport.Provider>
          </div>
          {footerSpec && fl && showFooter && (
            <Row data-testid={`${testId}-footer`} data-state={state.footer} justify="center" style={{ height: footerSpec.settings.extent }}>
              <StateRow text={fl.text} icon={fl.icon} />
            </Row>
          )}
        </div>
      </div>
    </div>
  );
}
