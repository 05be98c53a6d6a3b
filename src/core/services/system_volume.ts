/**
 * The media volume. A page cannot read or set the phone's volume, so in a browser this is the
 * app's own volume (a fraction 0 to 1, kept for the run) that the app's audio player and the
 * video views apply; the Android shell can bridge the real one behind `VolumeChannel`.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

/** The host side of the volume plugin ("get"/"set" with the music stream, "disable_ui"). */
export interface VolumeChannel {
  invokeMethod(method: 'get', args: { type: 3 }): Promise<number>;
  invokeMethod(method: 'set', args: { vol: number; type: 3 }): Promise<number>;
  invokeMethod(method: 'disable_ui'): Promise<void>;
}

/** The browser's own volume: clamped to 0 … 1. */
class AppVolumeChannel implements VolumeChannel {
  readonly volume = new BehaviorSubject<number>(1);
  uiDisabled = false;

  invokeMethod(method: 'get', args: { type: 3 }): Promise<number>;
  invokeMethod(method: 'set', args: { vol: number; type: 3 }): Promise<number>;
  invokeMethod(method: 'disable_ui'): Promise<void>;
  async invokeMethod(method: string, args?: any): Promise<any> {
    switch (method) {
      case 'get':
        return this.volume.value;
      case 'set': {
        const v = Number(args?.vol);
        if (!Number.isFinite(v)) throw new TypeError(`Not a volume: ${args?.vol}`);
        const clamped = Math.min(1, Math.max(0, v));
        this.volume.next(clamped);
        return clamped;
      }
      case 'disable_ui':
        this.uiDisabled = true;
        return;
      default:
        throw new Error(`Unknown volume method ${method}`);
    }
  }
}

const appVolume = new AppVolumeChannel();
let channel: VolumeChannel = appVolume;

export class SystemVolume {
  static get(): Promise<number> {
    return channel.invokeMethod('get', { type: 3 });
  }

  static set(vol: number): Promise<number> {
    return channel.invokeMethod('set', { vol, type: 3 });
  }

  static disableUI(): Promise<void> {
    return channel.invokeMethod('disable_ui');
  }

  /** The app's volume as it changes (current value first), for players to apply. */
  static get volumeChanges(): Observable<number> {
    return appVolume.volume.asObservable();
  }

  /** Puts a host bridge (the Android shell) or a scripted channel in place. */
  static installChannel(c: VolumeChannel | undefined): void {
    channel = c ?? appVolume;
  }
}
