/**
 * The verification-code button of the password reset and the phone binding: after a code was
 * sent the label counts "重新获取(59)" down to 1, one step a second, and 59 seconds later the
 * button is free again with "获取验证码". The page's end cancels the timer.
 */
import { S } from '@/generated/i18n/i18n';
import { ChangeNotifier } from '@/core/provider/change_notifier';

/** Seconds counted up to (the label reads 60 − counter). */
const COUNTDOWN_LIMIT = 60;

export class CodeCountdown extends ChangeNotifier {
  /** The stored label; none reads "获取验证码". */
  label: string | null = null;
  enabled = true;
  /** Seconds since the code was sent; 0 while no countdown runs. */
  counter = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  get text(): string {
    return this.label ?? S.get().get_verification_code;
  }

  get running(): boolean {
    return this.counter !== 0;
  }

  /** A code was sent: 59 at once, then one tick a second. */
  start(): void {
    if (this.ended) return;
    this.stopTimer();
    this.counter = 1;
    this.label = S.get().v_reacquire(COUNTDOWN_LIMIT - this.counter);
    this.enabled = false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  tick(): void {
    if (this.ended) return;
    this.counter += 1;
    if (this.counter < COUNTDOWN_LIMIT) {
      this.label = S.get().v_reacquire(COUNTDOWN_LIMIT - this.counter);
      this.enabled = false;
    } else {
      this.stopTimer();
      this.counter = 0;
      this.label = S.get().get_verification_code;
      this.enabled = true;
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.ended = true;
    this.stopTimer();
    super.dispose();
  }
}
