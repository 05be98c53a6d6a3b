/**
 * The "3, 2, 1" before a camera recording: each number shows at full size and shrinks away in
 * `duration` ms; `show` completes 3000 ms after it started, whatever the numbers' pace.
 */
import { useEffect } from 'react';
import { getSp, getWp } from '@/core/screen_manager';
import { ChangeNotifier, useListenable } from '@/core/provider/change_notifier';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

const COUNT_DOWN_TOTAL_MS = 3000;

export class CountDownState extends ChangeNotifier {
  isShowing = false;
  count = 3;
  /** 1 when a number appears, 0 when it has shrunk away. */
  value = 1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  private finish: (() => void) | null = null;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly duration = 700,
    private readonly now: () => number = () => Date.now(),
    private readonly tickMs = 16,
  ) {
    super();
  }

  /** Starts again at 3 (also while running); completes 3000 ms later. */
  show(): Promise<void> {
    this.count = 3;
    this.isShowing = true;
    this.value = 1;
    this.startedAt = this.now();
    this.notifyListeners();
    if (!this.timer) this.timer = setInterval(() => this.tick(), this.tickMs);
    this.finish?.();
    return new Promise((resolve) => {
      const done = () => {
        if (this.finishTimer) clearTimeout(this.finishTimer);
        this.finishTimer = null;
        this.finish = null;
        resolve();
      };
      this.finish = done;
      this.finishTimer = setTimeout(done, COUNT_DOWN_TOTAL_MS);
    });
  }

  /** Takes the numbers away at once (a dialog came over them); the waiting `show` completes now. */
  cancel(): void {
    if (!this.isShowing && !this.finish) return;
    this.stop();
    this.isShowing = false;
    this.notifyListeners();
    this.finish?.();
  }

  private tick(): void {
    const elapsed = this.now() - this.startedAt;
    if (elapsed >= this.duration) {
      this.count -= 1;
      this.startedAt += this.duration;
      this.value = 1;
      if (this.count <= 0) {
        this.isShowing = false;
        this.stop();
      }
    } else {
      this.value = 1 - elapsed / this.duration;
    }
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    this.finish?.();
    super.dispose();
  }
}

export function CountDownWidget({ state }: { state: CountDownState }) {
  useListenable(state);
  useEffect(() => () => state.stop(), [state]);
  if (!state.isShowing) return null;
  const v = state.value;
  return (
    <Row data-testid="count-down" justify="center" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <Row justify="center" style={{ width: v * getWp(55), height: v * getWp(140), borderRadius: v * 10, color: Palette.white, fontWeight: 700, fontSize: v * getSp(100), textShadow: `0 2px 6px ${translucent(Palette.black, 0.4)}` }}>
        {state.count}
      </Row>
    </Row>
  );
}
