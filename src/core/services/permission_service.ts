/**
 * Runtime permissions.
 *
 * `PermissionPlatform` is the permission facility (read a status, request, ask whether the
 * system would still explain, open the app's settings). In a browser (`BrowserPermissionPlatform`)
 * the camera, the microphone (also for speech) and the location are real: their status comes
 * from the Permissions API and a request is the media or location prompt. A browser has no
 * storage, photo-library or other permission: those count as granted, and there is no system
 * settings page to open. `ScriptedPermissionPlatform` answers as a test tells it.
 *
 * This module holds the names and shapes only; the service and the browser's facility are in
 * `permission_service_impl.ts`, loaded by the stand-ins of `lazy_permission_service.ts` at
 * their first call (a returning user's start asks for no permission).
 */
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

/** The permissions the first start checks. */
export const NEED_PERMISSIONS: readonly Permission[] = [Permission.storage, Permission.camera, Permission.microphone];

export interface PermissionService {
  checkPermission(p: Permission): Promise<PermissionResult>;
  checkNeedPermissions(): Promise<boolean>;
  goAppSettings(): Promise<boolean>;
  readonly needPermissions: Permission[];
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
