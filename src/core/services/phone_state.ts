/**
 * Phone-call state events. A browser has no call state, so the stream stays empty; the Android
 * shell can feed the host's texts through `PhoneStateChannel.deliver`.
 */
import { Observable, Subject, map, share } from 'rxjs';

export class PhoneStateCallEvent {
  constructor(readonly state?: string | null) {}

  toString(): string {
    return this.state == null ? 'null' : this.state;
  }
}

/** The event channel "PHONE_STATE_99": raw events from the host. */
export class PhoneStateChannel {
  static readonly name = 'PHONE_STATE_99';
  private static readonly events = new Subject<unknown>();
  /** How many times the channel's stream was opened. */
  static openCount = 0;

  static receiveBroadcastStream(): Observable<unknown> {
    PhoneStateChannel.openCount++;
    return PhoneStateChannel.events.asObservable();
  }

  /** What the host (shell bridge or test) sends. */
  static deliver(event: unknown): void {
    PhoneStateChannel.events.next(event);
  }
}

function listPhoneStateCallEvent(event: unknown): PhoneStateCallEvent {
  if (event != null && typeof event !== 'string') throw new TypeError('A phone-state event must be a text');
  return new PhoneStateCallEvent(event as string | null);
}

let stream: Observable<PhoneStateCallEvent> | undefined;

/** The phone-call state stream: made on first read, the same stream afterwards. */
export function phoneStateCallEvent(): Observable<PhoneStateCallEvent> {
  if (!stream) {
    stream = PhoneStateChannel.receiveBroadcastStream().pipe(map(listPhoneStateCallEvent), share());
  }
  return stream;
}

/** The locator's face of the phone state. */
export interface PhoneState {
  readonly phoneStateCallEvent: Observable<PhoneStateCallEvent>;
}

export class PhoneStateImpl implements PhoneState {
  get phoneStateCallEvent(): Observable<PhoneStateCallEvent> {
    return phoneStateCallEvent();
  }
}
