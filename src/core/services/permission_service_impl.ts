/**
 * The permission service and the browser's permission facility (see `permission_service.ts`).
 * Loaded at the first permission call through `lazy_permission_service.ts`.
 */
import { currentPlatform, type AppPlatform } from '@/utils/platform';
import {
  mapPermissionStatus,
  NEED_PERMISSIONS,
  Permission,
  PermissionResult,
  type PermissionPlatform,
  type PermissionService,
  type PermissionStatus,
} from './permission_service';

/**
 * Turns platform statuses into the three results callers see. checkPermission makes a request and
 * so may prompt, while checkNeedPermissions only reads statuses.
 */
export class PermissionServiceImpl implements PermissionService {
  constructor(
    private readonly platform: PermissionPlatform,
    private readonly os: () => AppPlatform = currentPlatform,
  ) {}

  get needPermissions(): Permission[] {
    // A copy, so a caller that changes its list leaves the shared constant as it was.
    return [...NEED_PERMISSIONS];
  }

  async checkPermission(p: Permission): Promise<PermissionResult> {
    // Storage is nothing to ask for on iOS, nor in a browser.
    if (p === Permission.storage && this.os() !== 'android') return PermissionResult.Granted;
    return mapPermissionStatus(await this.platform.request(p));
  }

  async checkNeedPermissions(): Promise<boolean> {
    // Stops at the first status other than 'granted', so even 'limited' counts as missing here.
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

/**
 * Null means no browser counterpart, which status and request report as 'granted'. Speech shares
 * the microphone's permission.
 */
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

  /**
   * Gives null when the state cannot be read: a missing Permissions API or a name the browser does
   * not know throws inside the try.
   */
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
    // Both 'prompt' and an unreadable state end here: not granted, but a request may still prompt.
    // shouldShowRequestRationale relies on this being distinct from 'permanentlyDenied'.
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
      // Only the permission is wanted; with its tracks left running, the camera or microphone
      // would stay in use.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const err = e as { name?: string };
      if (err?.name === 'NotAllowedError' || err?.name === 'SecurityError') {
        // A dismissed prompt and a blocked permission can raise the same error, so the state is
        // read afterwards to tell them apart.
        return (await this.query(name)) === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      // Other failures, such as no device being found, are not a lasting refusal.
      return 'denied';
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geo = this.nav.geolocation;
    if (!geo) return Promise.resolve('restricted');
    // Wraps the callback interface in a promise. An error other than a refusal, such as a timeout,
    // counts as granted, since the position itself is not used; a cached one of any age will do.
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
