import { Component, Suspense, useEffect, useState, type AnimationEvent as ReactAnimationEvent, type ErrorInfo, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { EntryContext } from './entry_context';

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

export interface NavigatorViewProps {
  navigator?: AppNavigator;
  /** The view shown in place of an entry that fails to render. */
  errorFallback: (error: unknown) => ReactNode;
  onError?: (e: unknown, info: ErrorInfo) => void;
}

/**
 * Draws the navigator's stack. Every entry stays mounted; pages under the top-most page are hidden
 * (keeping their state and scroll position), dialogs and sheets are drawn over what is below them.
 */
export function NavigatorView({ navigator = appNavigator, errorFallback, onError }: NavigatorViewProps) {
  const [stack, setStack] = useState<readonly RouteEntry<any>[]>(navigator.stack);
  useEffect(() => {
    const sub = navigator.stack$.subscribe(setStack);
    return () => sub.unsubscribe();
  }, [navigator]);

  // The last opaque entry and everything above it are visible.
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className="nav-root">
      {stack.map((entry, i) => (
        <div
          key={entry.id}
          className={`nav-entry nav-${entry.kind} nav-t-${entry.transition}`}
          data-route={entry.kind === 'page' ? entry.name.split('?')[0] : undefined}
          hidden={i < firstVisible}
          aria-hidden={i < stack.length - 1 ? true : undefined}
          style={{ zIndex: i + 1 }}
          onAnimationEnd={markEntered}
        >
          {entry.kind !== 'page' && (
            <div
              className="nav-barrier"
              style={{ background: entry.barrierColor }}
              onClick={() => entry.barrierDismissible && entry.close(undefined)}
            />
          )}
          <EntryContext.Provider value={entry}>
            <EntryBoundary fallback={errorFallback} onError={onError}>
              {/* A view loaded on first use draws blank until it has arrived. */}
              <Suspense fallback={null}>{entry.build(entry)}</Suspense>
            </EntryBoundary>
          </EntryContext.Provider>
        </div>
      ))}
    </div>
  );
}
