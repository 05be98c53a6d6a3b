/**
 * The permission service and the browser's permission facility as registered in the locator:
 * light stand-ins with the whole shape whose implementation (`permission_service_impl.ts`) is
 * imported at the first call. A returning user's start asks for no permission; the first start's
 * consent check on Android loads it when it runs.
 *
 * Every method is asynchronous, so a call made while the module loads waits for it and then
 * reaches the implementation; a failed import (offline) fails that call and is tried again at
 * the next one.
 */
import { once } from './load_once';
import {
  NEED_PERMISSIONS,
  type Permission,
  type PermissionPlatform,
  type PermissionResult,
  type PermissionService,
  type PermissionStatus,
} from './permission_service';

const loadImpl = once(() => import('./permission_service_impl'));

/** The browser's permission facility, loaded at its first call. */
export class LazyBrowserPermissionPlatform implements PermissionPlatform {
  private readonly platform = once(async () => new (await loadImpl()).BrowserPermissionPlatform());

  async status(p: Permission): Promise<PermissionStatus> {
    return (await this.platform()).status(p);
  }

  async request(p: Permission): Promise<PermissionStatus> {
    return (await this.platform()).request(p);
  }

  async shouldShowRequestRationale(p: Permission): Promise<boolean> {
    return (await this.platform()).shouldShowRequestRationale(p);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.platform()).openAppSettings();
  }
}

/** The permission service over `platform`, loaded at its first call. */
export class LazyPermissionService implements PermissionService {
  private readonly service = once(async () => new (await loadImpl()).PermissionServiceImpl(this.platform()));

  /** `platform` is asked for when the service first loads. */
  constructor(private readonly platform: () => PermissionPlatform) {}

  get needPermissions(): Permission[] {
    return [...NEED_PERMISSIONS];
  }

  /** Loads the implementation ahead of its first call (idle time after the home is drawn). */
  async preload(): Promise<void> {
    await this.service();
  }

  async checkPermission(p: Permission): Promise<PermissionResult> {
    return (await this.service()).checkPermission(p);
  }

  async checkNeedPermissions(): Promise<boolean> {
    return (await this.service()).checkNeedPermissions();
  }

  async goAppSettings(): Promise<boolean> {
    return (await this.service()).goAppSettings();
  }
}
