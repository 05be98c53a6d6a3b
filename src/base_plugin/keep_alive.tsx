/**
 * Keep-alive of tab pages. A `KeepAliveTabView` shows one of its pages; a page that asked to be
 * kept alive (`useKeepAlive()`, or wrapped in `<KeepAlive>`) stays mounted while another tab
 * is shown — hidden, with its state and scroll position — until it releases the request. Pages
 * that did not ask are unmounted when they are left.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface KeepAliveSlot {
  ensure(): void;
  release(): void;
}

const KeepAliveContext = createContext<KeepAliveSlot | undefined>(undefined);

/** Asks the enclosing tab view to keep the calling page alive while it is mounted. */
export function useKeepAlive(): void {
  const slot = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!slot) return;
    slot.ensure();
    return () => slot.release();
  }, [slot]);
}

/** `useKeepAlive` as a wrapper, for pages drawn by state classes. */
export function KeepAlive({ children }: { children?: ReactNode }) {
  useKeepAlive();
  return <>{children}</>;
}

const hiddenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  overflow: 'hidden',
};

export interface KeepAliveTabViewProps {
  index: number;
  children: ReactNode[];
  className?: string;
  style?: CSSProperties;
}

export function KeepAliveTabView({ index, children, className, style }: KeepAliveTabViewProps) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const setKeep = useCallback((i: number, keep: boolean) => {
    setKept((old) => {
      if (old.has(i) === keep) return old;
      const next = new Set(old);
      if (keep) next.add(i);
      else next.delete(i);
      return next;
    });
  }, []);
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {children.map((child, i) => {
        const active = i === index;
        if (!active && !kept.has(i)) return null;
        return (
          <Slot key={i} i={i} setKeep={setKeep} active={active}>
            {child}
          </Slot>
        );
      })}
    </div>
  );
}

function Slot({ i, active, setKeep, children }: { i: number; active: boolean; setKeep: (i: number, keep: boolean) => void; children: ReactNode }) {
  const [slot] = useState<KeepAliveSlot>(() => ({
    ensure: () => setKeep(i, true),
    release: () => setKeep(i, false),
  }));
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A hidden tab takes no focus or input.
    if (ref.current) (ref.current as HTMLDivElement & { inert: boolean }).inert = !active;
  }, [active]);
  return (
    <div
      ref={ref}
      className="app-keep-alive-slot"
      data-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : true}
      style={active ? { width: '100%', height: '100%' } : hiddenStyle}
    >
      <KeepAliveContext.Provider value={slot}>{children}</KeepAliveContext.Provider>
    </div>
  );
}
