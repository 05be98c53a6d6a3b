/**
 * The selection of a row of tabs: the current and previous index, whether a tap-driven change
 * is running, and a continuous position (the "animation value", 0 … length − 1) that a linked
 * page view moves while it is dragged.
 */
import { clamp, Curves, tween, type Curve, type Tween } from '../common/curves';

export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _indexIsChanging = false;
  private anim: Tween | undefined;
  private readonly changeListeners = new Set<() => void>();
  private readonly tickListeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly animationDuration = 300,
  ) {
    const i = length > 0 ? clamp(initialIndex, 0, length - 1) : 0;
    this._index = i;
    this._previousIndex = i;
    this._value = i;
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }
  /** The continuous position. */
  get value(): number {
    return this._value;
  }
  /** Position relative to the index, −1 … 1 (a dragged page view sets it). */
  get offset(): number {
    return this._value - this._index;
  }
  set offset(v: number) {
    if (this._indexIsChanging) return;
    this.setValue(this._index + clamp(v, -1, 1));
  }

  /** Index change without animation (the page view settled on a page). */
  set index(i: number) {
    this.changeIndex(i, 0);
  }

  animateTo(i: number, durationMs = this.animationDuration, curve: Curve = Curves.ease): void {
    this.changeIndex(i, durationMs, curve);
  }

  /**
   * The pages a finger let go of settle on tab `i`: the position runs there from where the drag
   * left it (the tabs' looks follow it, as in the drag), and the index follows at the end. A tap's
   * change or a new drag meanwhile takes over and the settle sets nothing: the latest choice wins.
   */
  settleTo(i: number, durationMs: number, curve: Curve = Curves.easeOut): void {
    if (this.length === 0 || this._indexIsChanging) return;
    const target = clamp(i, 0, this.length - 1);
    this.anim?.stop();
    const t = tween(this._value, target, durationMs, curve, (v) => this.setValue(v));
    this.anim = t;
    void t.done.then((ok) => {
      if (!ok || this.anim !== t) return;
      this.anim = undefined;
      this.index = target;
    });
  }

  /** A finger takes the pages: a settle under way stops where it stands (a tap's change runs on). */
  hold(): void {
    if (this._indexIsChanging) return;
    this.anim?.stop();
    this.anim = undefined;
  }

  /** Change listeners hear an index change and the end of a tap-driven change. */
  addListener(l: () => void): () => void {
    this.changeListeners.add(l);
    return () => this.changeListeners.delete(l);
  }

  /** Tick listeners hear every change of the position. */
  addAnimationListener(l: () => void): () => void {
    this.tickListeners.add(l);
    return () => this.tickListeners.delete(l);
  }

  private setValue(v: number): void {
    this._value = this.length > 0 ? clamp(v, 0, this.length - 1) : 0;
    for (const l of [...this.tickListeners]) l();
  }

  private notify(): void {
    for (const l of [...this.changeListeners]) l();
  }

  private changeIndex(i: number, durationMs: number, curve: Curve = Curves.ease): void {
    if (this.length === 0) return;
    const target = clamp(i, 0, this.length - 1);
    if (target === this._index && !this._indexIsChanging && this._value === target) return;
    this.anim?.stop();
    this._previousIndex = this._index;
    this._index = target;
    if (durationMs > 0) {
      this._indexIsChanging = true;
      this.notify();
      const t = tween(this._value, target, durationMs, curve, (v) => this.setValue(v));
      this.anim = t;
      void t.done.then((ok) => {
        if (!ok || this.anim !== t) return;
        this.anim = undefined;
        this._indexIsChanging = false;
        this.notify();
      });
    } else {
      this._indexIsChanging = true;
      this.setValue(target);
      this._indexIsChanging = false;
      this.notify();
    }
  }

  dispose(): void {
    this.anim?.stop();
    this.changeListeners.clear();
    this.tickListeners.clear();
  }
}
