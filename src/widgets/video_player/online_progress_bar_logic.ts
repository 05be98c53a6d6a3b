/**
 * The rules of the video progress bar without a view: where the played part, the buffered
 * ranges and the handle are, and what taps and drags do to the player.
 */
import type { VideoController, VideoValue } from './video_controller';
import { Palette, translucent } from '@/values/palette';

export interface ProgressColors {
  played: string;
  buffered: string;
  handle: string;
  background: string;
}

/** The red bar of the app's players. */
export const RED_PROGRESS_COLORS: ProgressColors = {
  played: Palette.brandRed,
  handle: Palette.brandRed,
  buffered: translucent(Palette.coralDesign, 0.353),
  background: translucent(Palette.white, 0.353),
};

export const BAR_HEIGHT = 6;
export const HANDLE_RADIUS = BAR_HEIGHT * 1.2;
export const HANDLE_CENTER_RADIUS = BAR_HEIGHT * 0.6;

export interface ProgressGeometry {
  /** Null without a duration: only the background is drawn. */
  playedEnd: number | null;
  buffered: Array<{ left: number; right: number }>;
}

/** Positions on a bar `width` wide; `positionMs` is painted instead of the player's position. */
export function progressGeometry(value: VideoValue, positionMs: number | null | undefined, width: number): ProgressGeometry {
  if (value.duration === null || value.duration <= 0) return { playedEnd: null, buffered: [] };
  const durationMs = Math.trunc(value.duration);
  const played = positionMs ?? Math.trunc(value.position);
  const fraction = played / durationMs;
  const playedEnd = fraction > 1 ? width : Math.max(0, fraction * width);
  const buffered = value.buffered.map((r) => ({ left: (r.start / durationMs) * width, right: (r.end / durationMs) * width }));
  return { playedEnd, buffered };
}

export interface ProgressBarProps {
  controller: VideoController;
  canDrag: boolean;
  onDragStart?: (() => void) | null;
  onDragEnd?: (() => void) | null;
}

/** Taps and drags on the bar; `fraction` is the touch's x over the bar's width. */
export class ProgressBarInput {
  controllerWasPlaying = false;

  constructor(public props: ProgressBarProps) {}

  private get seekable(): boolean {
    return this.props.controller.value.duration !== null && this.props.canDrag;
  }

  private seekToFraction(fraction: number): void {
    const d = this.props.controller.value.duration!;
    // Whole microseconds, as the player counts them; the player clamps to 0 … the duration.
    void this.props.controller.seekTo(Math.round(d * fraction * 1000) / 1000);
  }

  tapDown(fraction: number): void {
    if (this.seekable) this.seekToFraction(fraction);
  }

  dragStart(): void {
    if (!this.seekable) return;
    const c = this.props.controller;
    this.controllerWasPlaying = c.value.isPlaying;
    if (c.value.isPlaying) void c.pause();
    this.props.onDragStart?.();
  }

  dragUpdate(fraction: number): void {
    if (this.seekable) this.seekToFraction(fraction);
  }

  dragEnd(): void {
    // Only a drag that paused the video plays it again; with dragging off nothing starts playback.
    if (this.props.canDrag && this.controllerWasPlaying) void this.props.controller.play();
    this.controllerWasPlaying = false;
    this.props.onDragEnd?.();
  }
}
