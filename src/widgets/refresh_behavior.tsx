/**
 * The scroll behaviour of the app's lists: a scrolling box that draws nothing past either end
 * (no glow, no bounce, no scroll chaining into the page) and scrolls with momentum on touch.
 */
import { forwardRef, type CSSProperties, type ReactNode } from 'react';

export const refreshBehaviorStyle: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
};

export interface RefreshBehaviorProps {
  children?: ReactNode;
  style?: CSSProperties;
  horizontal?: boolean;
  testId?: string;
}

export const RefreshBehavior = forwardRef<HTMLDivElement, RefreshBehaviorProps>(function RefreshBehavior(
  { children, style, horizontal, testId },
  ref,
) {
  return (
    <div
      ref={ref}
      data-testid={testId}
      className="refresh-behavior"
      style={{
        ...refreshBehaviorStyle,
        ...(horizontal ? { overflowY: 'hidden', overflowX: 'auto' } : null),
        ...style,
      }}
    >
      {children}
    </div>
  );
});
