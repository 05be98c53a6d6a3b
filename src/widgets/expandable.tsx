/**
 * A panel whose header opens and closes a body with an animated height (300 ms, fast-out,
 * slow-in). On opening the expanded view replaces the collapsed one at once; on closing it stays
 * visible while the height shrinks and the collapsed view takes its place at the end.
 */
import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CssCurves } from './common/curves';
import { Column } from '@/widgets/layout';

export class ExpandableController {
  readonly animationDuration = 300;
  private _expanded: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initialExpanded = false) {
    this._expanded = initialExpanded;
  }

  get expanded(): boolean {
    return this._expanded;
  }

  set expanded(v: boolean) {
    if (v === this._expanded) return;
    this._expanded = v;
    // The loop runs over a copy, so a listener that adds or removes listeners while it runs does
    // not alter this round.
    for (const l of [...this.listeners]) l();
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

const ControllerContext = createContext<ExpandableController | undefined>(undefined);

/** The controller of the nearest notifier above; with `rebuildOnChange` the caller re-renders on each change. */
export function useExpandableController(rebuildOnChange = true): ExpandableController | undefined {
  const c = useContext(ControllerContext);
  // Hooks must run on each render, so opting out happens inside the callbacks: with
  // rebuildOnChange false, or with no controller, nothing is subscribed and the snapshot stays
  // false, which gives React no reason to re-render.
  useSyncExternalStore(
    (cb) => (c && rebuildOnChange ? c.addListener(cb) : () => {}),
    () => (c && rebuildOnChange ? c.expanded : false),
  );
  return c;
}

export function ExpandableNotifier({ initialExpanded, children }: { initialExpanded?: boolean | null; children?: ReactNode }) {
  // The lazy initializer builds one controller per mount. A later change of initialExpanded has no
  // effect, and null counts as closed.
  const [controller] = useState(() => new ExpandableController(initialExpanded ?? false));
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

function ExpandableButton({ children }: { children?: ReactNode }) {
  const c = useExpandableController();
  return (
    <div data-testid="expandable-button" data-repeats role="button" onClick={() => c?.toggle()} style={{ cursor: 'pointer' }}>
      {children}
    </div>
  );
}

function Expandable({ collapsedView, expandedView }: { collapsedView?: ReactNode; expandedView?: ReactNode }) {
  const c = useExpandableController();
  const expanded = c?.expanded ?? false;
  const duration = c?.animationDuration ?? 300;
  // Which view is drawn: the expanded one from the start of opening until the end of closing.
  const [showExpanded, setShowExpanded] = useState(expanded);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const shown = useRef<HTMLDivElement>(null);
  const other = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  // A layout effect runs after the DOM is updated and before the browser paints. On opening from
  // rest, expanded is already true while showExpanded is still false, so the old view sits in
  // shown and the new one is laid out hidden in other, ready to be measured.
  useLayoutEffect(() => {
    // Skips the run on mount, so a panel that starts open appears without an animation.
    if (first.current) {
      first.current = false;
      return;
    }
    const from = shown.current?.offsetHeight ?? 0;
    const to = other.current?.offsetHeight ?? 0;
    if (expanded) setShowExpanded(true);
    // CSS does not animate from an automatic height, so the start is pinned in pixels first and
    // the target follows in the next frame. Going from 40 to 200 px, height runs undefined, 40,
    // 200, undefined.
    setHeight(from);
    const raf = requestAnimationFrame(() => setHeight(to));
    const t = setTimeout(() => {
      // When closing, this is where the collapsed view comes in. Clearing the height afterwards
      // lets the body follow its content again.
      setShowExpanded(expanded);
      setHeight(undefined);
    }, duration);
    // A toggle during the animation, or an unmount, cancels the pending frame and timer; otherwise
    // the old timer would bring back the view of the earlier state.
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(t);
    };
  }, [expanded, duration]);

  const visible = showExpanded ? expandedView : collapsedView;
  const target = expanded ? expandedView : collapsedView;
  return (
    <div
      data-testid="expandable"
      data-expanded={expanded}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height,
        transition: height === undefined ? undefined : `height ${duration}ms ${CssCurves.fastOutSlowIn}`,
      }}
    >
      <div ref={shown} data-testid={showExpanded ? 'expandable-expanded' : 'expandable-collapsed'}>
        {visible ?? null}
      </div>
      {showExpanded !== expanded && (
        <div ref={other} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: '100%', visibility: 'hidden', pointerEvents: 'none' }}>
          {target ?? null}
        </div>
      )}
    </div>
  );
}

enum ExpandablePanelIconPlacement {
  right = 'right',
}

enum ExpandablePanelHeaderAlignment {
  top = 'top',
}

type ExpandableBuilder = (collapsed: ReactNode | undefined, expanded: ReactNode | undefined) => ReactNode;

function defaultExpandableBuilder(collapsed: ReactNode | undefined, expanded: ReactNode | undefined): ReactNode {
  return <Expandable collapsedView={collapsed} expandedView={expanded} />;
}

export interface ExpandablePanelProps {
  header?: ReactNode;
  collapsedView?: ReactNode;
  expandedView?: ReactNode;
  builder?: ExpandableBuilder;
  iconPlacement?: ExpandablePanelIconPlacement;
  headerAlignment?: ExpandablePanelHeaderAlignment;
}

export function ExpandablePanel({ header, collapsedView, expandedView, builder = defaultExpandableBuilder }: ExpandablePanelProps) {
  // The panel only needs to know whether a controller exists, so it does not subscribe; the button
  // and the default body do that on their own.
  const found = useExpandableController(false);
  const column = (
    <Column data-testid="expandable-panel">
      <ExpandableButton>{header}</ExpandableButton>
      {builder(collapsedView, expandedView)}
    </Column>
  );
  // Under an outer notifier the panel uses that controller, so panels sharing one open and close
  // together. Without one it gets its own, starting closed.
  return found ? column : <ExpandableNotifier>{column}</ExpandableNotifier>;
}
