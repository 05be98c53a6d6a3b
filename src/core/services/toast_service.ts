/**
 * Short text toasts in the middle of the screen, for code without a view.
 *
 * `ToastServiceImpl` puts each toast on `toasts$`; a `ToastHost` view draws the current one.
 * When no host is mounted (the app shell mounts one, the lab page does not), the first toast
 * mounts a host of its own on the document body.
 */
import { BehaviorSubject } from 'rxjs';

export interface ToastService {
  /** Shows the text for the short toast time; resolves true once it is on screen. */
  showToast(text: string): Promise<boolean>;
  /** Takes the toast of `text` off the screen while it still shows (a wait it told of is over). */
  hideToast?(text: string): void;
  /**
   * Shows the text of a wait whose end is not known (a score on its way) until `hideToast` takes
   * it off or another toast replaces it. Resolves true once it is on screen.
   */
  showToastUntilHidden?(text: string): Promise<boolean>;
  /**
   * Shows the text once the toast on screen now has had its time (at once when none shows), so
   * a conclusion follows its cause and both can be read. Resolves true once it is on screen.
   */
  showToastAfter?(text: string): Promise<boolean>;
}

export interface ToastMessage {
  id: number;
  text: string;
  /** How long it stays, in milliseconds. */
  duration: number;
}

/** The platform's short toast time. */
const TOAST_SHORT_MS = 2000;

let nextToastId = 1;

export class ToastServiceImpl implements ToastService {
  /** The toast on screen, or null. A new toast replaces the one shown. */
  readonly toasts$ = new BehaviorSubject<ToastMessage | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the toast on screen has had its time (milliseconds of `now`). */
  private shownUntil = 0;
  private following: ReturnType<typeof setTimeout> | undefined;
  /** Set by a mounted host; while none is mounted the service mounts its own in a browser. */
  hostCount = 0;

  constructor(
    private readonly autoMount: (service: ToastServiceImpl) => void = () => {},
    private readonly now: () => number = Date.now,
  ) {}

  showToast(text: string): Promise<boolean> {
    return this.show(text, true);
  }

  showToastUntilHidden(text: string): Promise<boolean> {
    return this.show(text, false);
  }

  /** Puts the toast on screen, for the short toast time when `timed` (else until it is taken off). */
  private show(text: string, timed: boolean): Promise<boolean> {
    if (this.hostCount === 0) this.autoMount(this);
    const msg: ToastMessage = { id: nextToastId++, text: String(text ?? ''), duration: TOAST_SHORT_MS };
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    // A toast shown now replaces a follow-up still waiting: the newest word wins.
    if (this.following) clearTimeout(this.following);
    this.following = undefined;
    this.shownUntil = this.now() + msg.duration;
    this.toasts$.next(msg);
    if (timed)
      this.timer = setTimeout(() => {
        if (this.toasts$.value?.id === msg.id) this.toasts$.next(null);
        this.timer = undefined;
      }, msg.duration);
    return Promise.resolve(true);
  }

  showToastAfter(text: string): Promise<boolean> {
    const wait = this.toasts$.value ? this.shownUntil - this.now() : 0;
    if (wait <= 0) return this.showToast(text);
    if (this.following) clearTimeout(this.following);
    return new Promise((resolve) => {
      this.following = setTimeout(() => {
        this.following = undefined;
        void this.showToast(text).then(resolve);
      }, wait);
    });
  }

  hideToast(text: string): void {
    if (this.toasts$.value?.text !== text) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.toasts$.next(null);
  }

  /** The text on screen now (tests and lab checks). */
  get currentText(): string | null {
    return this.toasts$.value?.text ?? null;
  }
}
