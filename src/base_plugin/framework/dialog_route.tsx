/**
 * Opening a dialog as an entry on the navigator's stack. The caller gets a `DialogFuture`: await
 * it for the result, or close exactly this dialog with `close()` — never "whatever is on top".
 */
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, AppNavigator, RouteEntry, type EntryCover, type RouteTransition } from '@/core/navigator/navigator';
import type { DialogFuture } from '../policy_types';

/** Where a dialog opens: a navigator, the entry of the calling view, or the app's navigator. */
export type DialogContext = AppNavigator | RouteEntry<any> | null | undefined;

function navigatorOf(context: DialogContext): AppNavigator {
  if (context instanceof AppNavigator) return context;
  if (context instanceof RouteEntry) return context.navigator ?? appNavigator;
  return appNavigator;
}

type DialogAnimation = 'fade' | 'slideFromRight' | 'none';

export interface DialogRouteOptions {
  name?: string;
  barrierColor?: string;
  barrierDismissible?: boolean;
  animation?: DialogAnimation;
  /** Milliseconds of the entry animation. */
  duration?: number;
  easing?: string;
  transition?: RouteTransition;
  /** Centre the dialog's view (default) or let it fill the screen. */
  layout?: 'center' | 'fill';
  /** What it stops of the page under it (a dialog pauses it unless told). */
  cover?: EntryCover;
}

// The entry animations' keyframes (appDialogFadeIn, appDialogSlideFromRight) are in the app's stylesheet.

function wrapperStyle(o: DialogRouteOptions): CSSProperties {
  const animation =
    o.animation === 'fade'
      ? `appDialogFadeIn ${o.duration ?? 250}ms ${o.easing ?? 'ease-in-out'}`
      : o.animation === 'slideFromRight'
        ? `appDialogSlideFromRight ${o.duration ?? 250}ms ${o.easing ?? 'linear'}`
        : undefined;
  return {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: o.layout === 'fill' ? 'stretch' : 'center',
    justifyContent: o.layout === 'fill' ? 'stretch' : 'center',
    pointerEvents: 'none',
    animation,
  };
}

/** Pushes a dialog entry whose view is `builder(entry)`; yields its future with the handle. */
export function pushDialogRoute<T>(
  context: DialogContext,
  builder: (entry: RouteEntry<T>) => ReactNode,
  options: DialogRouteOptions = {},
): DialogFuture<T> {
  const nav = navigatorOf(context);
  const style = wrapperStyle(options);
  const entry = new RouteEntry<T>(
    { name: options.name ?? 'dialog' },
    (e) => (
      <div className="app-dialog-route" style={style}>
        <div style={{ pointerEvents: 'auto', display: 'contents' }}>{builder(e)}</div>
      </div>
    ),
    {
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor,
      transition: options.transition ?? 'none',
      cover: options.cover,
    },
  );
  const result = nav.push(entry) as DialogFuture<T>;
  Object.defineProperty(result, 'entry', { value: entry });
  Object.defineProperty(result, 'close', { value: (r?: T) => entry.close(r) });
  return result;
}
