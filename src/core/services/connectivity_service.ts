/**
 * Whether the device has a network connection. The browser's facility is `navigator.onLine`
 * with the "online"/"offline" events (and, where the browser tells it, the connection type to
 * tell Wi-Fi from mobile). Repeated results add nothing to the status stream.
 */
import { Observable, Subject, asapScheduler, observeOn } from 'rxjs';
import { PausableSubscription, resumeSignal, type StoppableService } from './stoppable_service';

export enum ConnectivityStatus {
  WiFi = 'WiFi',
  Cellular = 'Cellular',
  Offline = 'Offline',
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivityFacility {
  check(): Promise<ConnectivityResult>;
  readonly changes: Observable<ConnectivityResult>;
}

export interface ConnectivityService extends StoppableService {
  isConnected(): Promise<boolean>;
  readonly status$: Observable<ConnectivityStatus>;
}

export class BrowserConnectivity implements ConnectivityFacility {
  readonly changes: Observable<ConnectivityResult>;

  constructor(private readonly win: Window = window) {
    // The listeners are attached on subscription, not on construction, and each subscriber gets
    // its own set, which the returned function removes.
    this.changes = new Observable<ConnectivityResult>((sub) => {
      const emit = () => sub.next(this.current());
      this.win.addEventListener('online', emit);
      this.win.addEventListener('offline', emit);
      // The connection object is missing in some browsers, hence the optional calls; there the
      // online and offline events alone drive the stream.
      const conn = (this.win.navigator as any).connection;
      conn?.addEventListener?.('change', emit);
      return () => {
        this.win.removeEventListener('online', emit);
        this.win.removeEventListener('offline', emit);
        conn?.removeEventListener?.('change', emit);
      };
    });
  }

  private current(): ConnectivityResult {
    if (!this.win.navigator.onLine) return 'none';
    const type = (this.win.navigator as any).connection?.type as string | undefined;
    // Without a reported type, or with one such as "ethernet", an online device counts as "wifi",
    // so that result really means "online and not known to be mobile".
    return type === 'cellular' ? 'mobile' : type === 'none' ? 'none' : 'wifi';
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }
}

/** A facility that tests drive by hand. */
export class ScriptedConnectivity implements ConnectivityFacility {
  readonly subject = new Subject<ConnectivityResult>();
  readonly changes = this.subject.asObservable();
  /**
   * Setting an Error here makes `check` reject with it.
   */
  result: ConnectivityResult | Error = 'wifi';

  async check(): Promise<ConnectivityResult> {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  /**
   * Leaves `result` alone, so a test that wants `check` to agree with the stream must set both.
   */
  emit(r: ConnectivityResult): void {
    this.subject.next(r);
  }
}

export class ConnectivityServiceImpl implements ConnectivityService {
  /**
   * A plain Subject keeps no last value: a late subscriber hears nothing until the next change.
   */
  private readonly statusSubject = new Subject<ConnectivityStatus>();
  /**
   * Delivery is put off to the asap scheduler, so subscribers run after the code that emitted has
   * finished.
   */
  readonly status$ = this.statusSubject.pipe(observeOn(asapScheduler));
  /**
   * Null equals no result, so the first one always goes out, even "none".
   */
  private lastResult: ConnectivityResult | null = null;
  private readonly subscription: PausableSubscription<ConnectivityResult>;

  constructor(private readonly facility: ConnectivityFacility) {
    this.subscription = new PausableSubscription(facility.changes, (r) => this._emitConnectivity(r));
  }

  /**
   * Asks the facility afresh and does not touch `lastResult`; a failed check rejects to the
   * caller.
   */
  async isConnected(): Promise<boolean> {
    const r = await this.facility.check();
    return r === 'wifi' || r === 'mobile';
  }

  private _emitConnectivity(result: ConnectivityResult): void {
    // The results wifi, wifi, none, mobile give WiFi, Offline, Cellular. `lastResult` is kept over
    // `stop` and `resume`, so coming back to the same connection emits nothing.
    if (result === this.lastResult) return;
    this.lastResult = result;
    this.statusSubject.next(
      result === 'mobile' ? ConnectivityStatus.Cellular : result === 'wifi' ? ConnectivityStatus.WiFi : ConnectivityStatus.Offline,
    );
  }

  stop(): void {
    this.subscription.pause(resumeSignal());
  }

  async resume(): Promise<void> {
    await resumeSignal();
    this.subscription.resume();
  }
}
