/**
 * Three dialog routes over the page with the app's own barrier colour and entry animation. None
 * is closed by a tap beside it (the back action still closes it). Each yields the dialog's future,
 * which also carries the handle that closes it.
 */
import type { ReactNode } from 'react';
import type { EntryCover, RouteEntry } from '@/core/navigator/navigator';
import type { DialogFuture } from '../common';
import { pushDialogRoute, type DialogContext } from './dialog_route';
import { Palette, translucent } from '@/values/palette';

type Builder<T> = (entry: RouteEntry<T>) => ReactNode;

function prefersDark(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

/** The platform's modal barrier colour: 0x33000000, or 0x7A000000 in dark mode. */
function modalBarrierColor(): string {
  return prefersDark() ? translucent(Palette.black, 0.478) : translucent(Palette.black, 0.2);
}

/** Fades in over 250 ms (ease-in-out) above the modal barrier colour. */
export function showFadeDialog<T = unknown>(args: { context?: DialogContext; builder: Builder<T> }): DialogFuture<T> {
  return pushDialogRoute<T>(args.context, args.builder, {
    name: 'cupertino_dialog',
    barrierColor: modalBarrierColor(),
    barrierDismissible: false,
    animation: 'fade',
    duration: 250,
    easing: 'ease-in-out',
  });
}

/** Slides in from the right over 250 ms (linear) above a fully transparent barrier. */
export function showSlideInDialog<T = unknown>(args: {
  context?: DialogContext;
  builder: Builder<T>;
}): DialogFuture<T> {
  return pushDialogRoute<T>(args.context, args.builder, {
    name: 'definition_dialog',
    // A light chooser: the video plays on beside it.
    cover: 'quiet',
    barrierColor: translucent(Palette.black, 0),
    barrierDismissible: false,
    animation: 'slideFromRight',
    duration: 250,
    easing: 'linear',
    layout: 'fill',
  });
}

/**
 * Fades in over 300 ms (ease-in-out) above `color` (default opaque black). It pauses the page
 * under it unless `cover` says otherwise (a part of that page, which obeys the page's own pause).
 */
export function showCoverDialog<T = unknown>(
  builder: Builder<T>,
  context?: DialogContext,
  options: { color?: string; cover?: EntryCover } = {},
): DialogFuture<T> {
  return pushDialogRoute<T>(context, builder, {
    name: 'transparent_dialog',
    cover: options.cover,
    barrierColor: options.color ?? Palette.black,
    barrierDismissible: false,
    animation: 'fade',
    duration: 300,
    easing: 'ease-in-out',
    layout: 'fill',
  });
}
