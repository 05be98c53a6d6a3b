/**
 * The wheel picker without a view: a column of rows of one fixed height whose centred row is the
 * selected one. The owner keeps one `WheelPickerController` per wheel (start row, `jumpToItem`,
 * `selectedItem`); the view feeds it drags, releases and wheel turns, and draws `offset`.
 *
 *   const years = new WheelPickerController({ initialItem: 3 });
 *   <WheelPicker controller={years} itemExtent={40} items={labels} onSelectedItemChanged={setYear} />
 *   years.jumpToItem(0);          // no animation; reports the change
 *   years.selectedItem;           // the centred row
 *
 * Gesture: a drag moves the rows with the finger (with resistance past either end); a release
 * flings on by the finger's speed, then snaps to the nearest row. Every change of the centred
 * row, while dragging, flinging or jumping, is reported once.
 *
 * Time is passed in (`now`, ms), so the whole motion runs and is tested without a DOM.
 */
import { clamp } from './common/curves';

export interface WheelPickerOptions {
  /** The row selected at the start (default 0). */
  initialItem?: number;
}

/** How far past either end a drag may pull, as a share of one row per row pulled. */
const OVERSCROLL_RESISTANCE = 0.35;
/** Seconds of travel a release at speed v keeps going for: distance = v × FLING_SECONDS. */
const FLING_SECONDS = 0.32;
/** Speeds below this (px/s) only snap. */
const MIN_FLING_SPEED = 120;
/** Finger samples older than this (ms) do not count for the release speed. */
const VELOCITY_WINDOW_MS = 100;
const MIN_SETTLE_MS = 180;
const MAX_SETTLE_MS = 700;

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
}

/** Decelerating ease (cubic out). */
function easeOut(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

export class WheelPickerController {
  /** Scroll offset in px: 0 centres row 0, `i × itemExtent` centres row i. */
  private _offset = 0;
  private _itemExtent = 40;
  private _itemCount = 0;
  private _selected: number;
  private motion: Motion | undefined;
  private samples: { t: number; y: number }[] = [];
  private dragging = false;
  private readonly listeners = new Set<() => void>();
  /** Told of every change of the centred row. */
  onSelectedItemChanged: ((index: number) => void) | undefined = undefined;

  constructor(options: WheelPickerOptions = {}) {
    this._selected = Math.max(0, Math.trunc(options.initialItem ?? 0));
  }

  get offset(): number {
    return this._offset;
  }

  get itemExtent(): number {
    return this._itemExtent;
  }

  get itemCount(): number {
    return this._itemCount;
  }

  /** The centred row (the start row until the wheel has rows). */
  get selectedItem(): number {
    return this._selected;
  }

  /** True while a fling or snap is running (`tick` moves it). */
  get animating(): boolean {
    return this.motion !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The view's row height and row count; a shorter list moves the selection to its last row. */
  configure(itemExtent: number, itemCount: number): void {
    const extentChanged = itemExtent > 0 && itemExtent !== this._itemExtent;
    if (itemExtent > 0) this._itemExtent = itemExtent;
    const countChanged = itemCount !== this._itemCount;
    this._itemCount = Math.max(0, Math.trunc(itemCount));
    if (!extentChanged && !countChanged) return;
    this.motion = undefined;
    const row = this._itemCount === 0 ? this._selected : clamp(this._selected, 0, this._itemCount - 1);
    this._offset = row * this._itemExtent;
    this.report(row);
    this.changed();
  }

  private get maxOffset(): number {
    return Math.max(0, (this._itemCount - 1) * this._itemExtent);
  }

  /** The row nearest to an offset, within the list. */
  rowAt(offset: number): number {
    if (this._itemCount === 0) return 0;
    return clamp(Math.round(offset / this._itemExtent), 0, this._itemCount - 1);
  }

  private report(row: number): void {
    if (row === this._selected) return;
    this._selected = row;
    this.onSelectedItemChanged?.(row);
  }

  private setOffset(offset: number): void {
    this._offset = offset;
    if (this._itemCount > 0) this.report(this.rowAt(offset));
    this.changed();
  }

  /** Centres row `index` at once (stopping any motion). */
  jumpToItem(index: number): void {
    this.motion = undefined;
    const row =
      this._itemCount === 0
        ? Math.max(0, Math.trunc(index))
        : clamp(Math.trunc(index), 0, this._itemCount - 1);
    if (this._itemCount === 0) {
      this._selected = row;
      this._offset = row * this._itemExtent;
      this.changed();
      return;
    }
    this.setOffset(row * this._itemExtent);
  }

  /** Moves to row `index` over `durationMs`, starting at `now`. */
  animateToItem(index: number, now: number, durationMs = 300): void {
    if (this._itemCount === 0) return;
    const to = clamp(Math.trunc(index), 0, this._itemCount - 1) * this._itemExtent;
    this.motion = { from: this._offset, to, start: now, duration: Math.max(1, durationMs) };
    this.changed();
  }

  /** A finger (or mouse) went down at `y`: any motion stops where it is. */
  dragStart(y: number, now: number): void {
    this.motion = undefined;
    this.dragging = true;
    this.samples = [{ t: now, y }];
  }

  /** The finger moved to `y`: the rows follow, with resistance past either end. */
  dragUpdate(y: number, now: number): void {
    if (!this.dragging) return;
    const last = this.samples[this.samples.length - 1];
    const dy = y - (last?.y ?? y);
    this.samples.push({ t: now, y });
    while (this.samples.length > 2 && now - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    let next = this._offset - dy;
    const outside = next < 0 || next > this.maxOffset;
    if (outside) next = this._offset - dy * OVERSCROLL_RESISTANCE;
    this.setOffset(next);
  }

  /** The finger's speed over the last samples, px/s, positive downwards. */
  private releaseVelocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const a = recent[0]!;
    const b = recent[recent.length - 1]!;
    const dt = (b.t - a.t) / 1000;
    return dt > 0 ? (b.y - a.y) / dt : 0;
  }

  /** The row a release at `velocity` (px/s, positive downwards) settles on. */
  flingTarget(velocity: number): number {
    const travel = Math.abs(velocity) < MIN_FLING_SPEED ? 0 : velocity * FLING_SECONDS;
    return this.rowAt(this._offset - travel);
  }

  /** The finger left: fling on by its speed and snap to a row. */
  dragEnd(now: number, velocity: number = this.releaseVelocity(now)): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.samples = [];
    if (this._itemCount === 0) return;
    const to = this.flingTarget(velocity) * this._itemExtent;
    const distance = Math.abs(to - this._offset);
    const duration = clamp(MIN_SETTLE_MS + distance * 0.8, MIN_SETTLE_MS, MAX_SETTLE_MS);
    if (distance < 0.5) {
      this.setOffset(to);
      return;
    }
    this.motion = { from: this._offset, to, start: now, duration };
    this.changed();
  }

  /** A mouse wheel or keyboard step of `rows` rows. */
  step(rows: number, now: number): void {
    if (this._itemCount === 0 || rows === 0) return;
    const target = this.motion ? this.rowAt(this.motion.to) : this.rowAt(this._offset);
    this.animateToItem(target + rows, now, 200);
  }

  /** Advances a running motion to `now`; false once it has ended. */
  tick(now: number): boolean {
    const m = this.motion;
    if (!m) return false;
    const t = clamp((now - m.start) / m.duration, 0, 1);
    const value = m.from + (m.to - m.from) * easeOut(t);
    if (t >= 1) this.motion = undefined;
    this.setOffset(t >= 1 ? m.to : value);
    return this.motion !== undefined;
  }

  dispose(): void {
    this.motion = undefined;
    this.listeners.clear();
    this.onSelectedItemChanged = undefined;
  }
}
