/**
 * The verification-code button of the password reset and the phone binding: after a code was
 * sent the label counts "重新获取(59)" down to 1, one step a second, and 59 seconds later the
 * button is free again with "获取验证码". The page's end cancels the timer.
 *
 * The countdown is its end time, not a count of ticks, so a reload that keeps the end time (the
 * phone binding's draft) takes it up where it was: the server refuses a new code until then.
 */
import { S } from '@/generated/i18n/i18n';
import { ChangeNotifier } from '@/core/provider/change_notifier';

/**
 * What a code request without an answer says: the code may have been sent, and the button waits
 * as after a sent one.
 */
export const CODE_OUTCOME_UNKNOWN = '验证码发送结果未知，请留意短信，倒计时结束后可重新获取';

/** Seconds the button waits after a code was sent. */
const CODE_WAIT_SECONDS = 59;

/**
 * The whole seconds the label shows of a countdown ending at `endsAt` (milliseconds), at `now`:
 * 0 once it has ended, never more than the wait (an end further ahead is a clock set back).
 */
export function secondsLeft(endsAt: number, now: number): number {
  if (!Number.isFinite(endsAt) || !Number.isFinite(now)) return 0;
  return Math.min(CODE_WAIT_SECONDS, Math.max(0, Math.ceil((endsAt - now) / 1000)));
}

export class CodeCountdown extends ChangeNotifier {
  /** The stored label; none reads "获取验证码". */
  label: string | null = null;
  enabled = true;
  /** When the running countdown ends (milliseconds since the epoch); none while none runs. */
  endsAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  get text(): string {
    return this.label ?? S.get().get_verification_code;
  }

  get running(): boolean {
    return this.endsAt !== null;
  }

  /** A code was sent: 59 at once, then one step a second. */
  start(): void {
    this.resume(this.now() + CODE_WAIT_SECONDS * 1000);
  }

  /** Takes up a countdown ending at `endsAt`; nothing when it has ended. */
  resume(endsAt: number): void {
    if (this.ended) return;
    const now = this.now();
    if (secondsLeft(endsAt, now) === 0) return;
    this.stopTimer();
    this.endsAt = Math.min(endsAt, now + CODE_WAIT_SECONDS * 1000);
    this.show();
  }

  /** The label for the time left, and the next step when the label next changes. */
  private show(): void {
    if (this.ended || this.endsAt === null) return;
    const left = this.endsAt - this.now();
    const seconds = secondsLeft(this.endsAt, this.now());
    if (seconds > 0) {
      this.label = S.get().v_reacquire(seconds);
      this.enabled = false;
      this.timer = setTimeout(() => this.show(), left % 1000 || 1000);
    } else {
      this.stopTimer();
      this.endsAt = null;
      this.label = S.get().get_verification_code;
      this.enabled = true;
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.ended = true;
    this.stopTimer();
    super.dispose();
  }
}
