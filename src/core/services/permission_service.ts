/**
 * Runtime permissions.
 *
 * `PermissionPlatform` is the permission facility (read a status, request, ask whether the
 * system would still explain, open the app's settings). In a browser (`BrowserPermissionPlatform`)
 * the camera, the microphone (also for speech) and the location are real: their status comes
 * from the Permissions API and a request is the media or location prompt. A browser has no
 * storage, photo-library or other permission: those count as granted, and there is no system
 * settings page to open. `ScriptedPermissionPlatform` answers as a test tells it.
 */
import { currentPlatform, type AppPlatform } from '@/utils/platform';

export enum Permission {
  storage = 'storage',
  camera = 'camera',
  microphone = 'microphone',
  speech = 'speech',
  photos = 'photos',
  location = 'location',
  mediaLibrary = 'mediaLibrary',
  reminders = 'reminders',
  sms = 'sms',
  ignoreBatteryOptimizations = 'ignoreBatteryOptimizations',
  unknown = 'unknown',
}

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited' | 'undetermined';

export enum PermissionResult {
  Granted = 'Granted',
  Denied = 'Denied',
  PermanentlyDenied = 'PermanentlyDenied',
}

export interface PermissionPlatform {
  status(p: Permission): Promise<PermissionStatus>;
  request(p: Permission): Promise<PermissionStatus>;
  /** Whether the system would still explain the permission (and so prompt again). */
  shouldShowRequestRationale(p: Permission): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

export function mapPermissionStatus(status: PermissionStatus): PermissionResult {
  switch (status) {
    case 'granted':
      return PermissionResult.Granted;
    case 'restricted':
    case 'permanentlyDenied':
      return PermissionResult.PermanentlyDenied;
    default:
      return PermissionResult.Denied;
  }
}

export interface PermissionService {
  checkPermission(p: Permission): Promise<PermissionResult>;
  checkNeedPermissions(): Promise<boolean>;
  goAppSettings(): Promise<boolean>;
  readonly needPermissions: Permission[];
}

export class PermissionServiceImpl implements PermissionService {
  constructor(
    private readonly platform: PermissionPlatform,
    private readonly os: () => AppPlatform = currentPlatform,
  ) {}

  get needPermissions(): Permission[] {
    return [Permission.storage, Permission.camera, Permission.microphone];
  }

  async checkPermission(p: Permission): Promise<PermissionResult> {
    // Storage is nothing to ask for on iOS, nor in a browser.
    if (p === Permission.storage && this.os() !== 'android') return PermissionResult.Granted;
    return mapPermissionStatus(await this.platform.request(p));
  }

  async checkNeedPermissions(): Promise<boolean> {
    for (const p of this.needPermissions) {
      if ((await this.platform.status(p)) !== 'granted') return false;
    }
    return true;
  }

  goAppSettings(): Promise<boolean> {
    return this.platform.openAppSettings();
  }
}

type BrowserPermissionName = 'camera' | 'microphone' | 'geolocation';

function browserName(p: Permission): BrowserPermissionName | null {
  switch (p) {
    case Permission.camera:
      return 'camera';
    case Permission.microphone:
    case Permission.speech:
      return 'microphone';
    case Permission.location:
      return 'geolocation';
    default:
      return null;
  }
}

/** The browser's permission facility. */
export class BrowserPermissionPlatform implements PermissionPlatform {
  constructor(private readonly nav: Navigator = globalThis.navigator) {}

  private async query(name: BrowserPermissionName): Promise<PermissionState | null> {
    try {
      const r = await this.nav.permissions.query({ name: name as PermissionName });
      return r.state;
    } catch {
      return null;
    }
  }

  async status(p: Permission): Promise<PermissionStatus> {
    const name = browserName(p);
    if (!name) return 'granted';
    const state = await this.query(name);
    if (state === 'granted') return 'granted';
    // A blocked permission is not prompted again by the browser.
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async request(p: Permission): Promise<PermissionStatus> {
    const name = browserName(p);
    if (!name) return 'granted';
    if (name === 'geolocation') return this.requestLocation();
    const media = this.nav.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const err = e as { name?: string };
      if (err?.name === 'NotAllowedError' || err?.name === 'SecurityError') {
        return (await this.query(name)) === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      return 'denied';
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geo = this.nav.geolocation;
    if (!geo) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        async (err) => {
          if (err.code === err.PERMISSION_DENIED) resolve((await this.query('geolocation')) === 'denied' ? 'permanentlyDenied' : 'denied');
          else resolve('granted');
        },
        { maximumAge: Infinity, timeout: 30000 },
      );
    });
  }

  async shouldShowRequestRationale(p: Permission): Promise<boolean> {
    return (await this.status(p)) === 'denied';
  }

  /** A page cannot open the system settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** A permission facility for tests: statuses and request answers set by the test, calls recorded. */
export class ScriptedPermissionPlatform implements PermissionPlatform {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What the next requests answer, per permission, in order (the last one repeats). */
  readonly requestAnswers = new Map<Permission, PermissionStatus[]>();
  readonly rationale = new Map<Permission, boolean>();
  readonly calls: string[] = [];

  status(p: Permission): Promise<PermissionStatus> {
    this.calls.push(`status:${p}`);
    return Promise.resolve(this.statuses.get(p) ?? 'denied');
  }
  request(p: Permission): Promise<PermissionStatus> {
    this.calls.push(`request:${p}`);
    const list = this.requestAnswers.get(p);
    const answer = list && list.length ? (list.length > 1 ? list.shift()! : list[0]) : (this.statuses.get(p) ?? 'denied');
    this.statuses.set(p, answer);
    return Promise.resolve(answer);
  }
  shouldShowRequestRationale(p: Permission): Promise<boolean> {
    this.calls.push(`rationale:${p}`);
    return Promise.resolve(this.rationale.get(p) ?? false);
  }
  openAppSettings(): Promise<boolean> {
    this.calls.push('settings');
    return Promise.resolve(true);
  }
}
