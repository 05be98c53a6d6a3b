/**
 * The permission overlay: before a feature that needs them, the app lists its four permissions
 * (storage, camera, microphone, location) with their states over the page, and the user grants
 * each one by tapping it. `checkPermission` completes once every listed permission is granted
 * (at once when they already are, or on iOS, where the system asks by itself).
 *
 * In a browser the storage permission does not exist and shows as granted; the camera, the
 * microphone and the location are asked for with the browser's own prompts.
 *
 * The state is shared by the whole app (one overlay at a time). The overlay is a dialog entry on
 * the navigator that neither a tap outside nor the back action closes.
 */
import { createElement } from 'react';
import { PermissionOverlay } from './permission_manager_overlay';
import { locator } from '@/locator';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { Permission, type PermissionPlatform } from '@/core/services/permission_service';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { BrowserAppExit, type AppExit } from '@/core/services/app_exit';
import { S } from '@/generated/i18n/i18n';
import { currentPlatform, type AppPlatform } from './platform';
import { Palette, translucent } from '@/values/palette';

/** The state the overlay shows for a permission. */
export type PermissionGrantState = 'granted' | 'denied';

export interface PermissionHint {
  title: string;
  content: string;
  usage: string;
  /** Whether the overlay has already requested the permission once. */
  check: boolean;
}

export interface PermissionManagerDeps {
  platform: () => PermissionPlatform;
  os: () => AppPlatform;
  navigator: () => AppNavigator;
  appExit: () => AppExit;
}

const defaultDeps: PermissionManagerDeps = {
  platform: () => locator.get('PermissionPlatform'),
  os: currentPlatform,
  navigator: () => appNavigator,
  appExit: () => locator.maybeGet('AppExit') ?? new BrowserAppExit(),
};

/** Redraws the overlay when the shared state changes. */
class PermissionOverlayNotifier extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

export class PermissionManager {
  static deps: PermissionManagerDeps = defaultDeps;

  /** The overlay's items, in order. */
  static readonly needPermissions: readonly Permission[] = [
    Permission.storage,
    Permission.camera,
    Permission.microphone,
    Permission.location,
  ];
  /** The item whose usage line the overlay shows: storage at first, then the last tapped one. */
  static currentPermissionGroup: Permission = Permission.storage;
  static permissionStatus = new Map<Permission, PermissionGrantState>();
  static permissionOverlayEntry: RouteEntry<unknown> | null = null;
  static readonly changes = new PermissionOverlayNotifier();

  /** The hint map of the overlay on screen (built once when it was shown). */
  private static hints: Map<Permission, PermissionHint> | null = null;
  private static pending: Promise<void> | null = null;
  private static finish: (() => void) | null = null;

  /**
   * Completes when the app may go on: at once on iOS or when every listed permission is already
   * granted; otherwise when the overlay has seen them all granted. A call while the overlay shows
   * waits for that same overlay.
   */
  static async checkPermission(navigator?: AppNavigator): Promise<void> {
    const d = PermissionManager.deps;
    if (d.os() === 'ios') return;
    if (PermissionManager.pending) return PermissionManager.pending;
    PermissionManager.permissionStatus = await PermissionManager.checkApplicationPermission(PermissionManager.needPermissions);
    if (PermissionManager.allGranted()) return;
    if (PermissionManager.pending) return PermissionManager.pending;
    PermissionManager.hints = PermissionManager.permissionHintMap();
    const nav = navigator ?? d.navigator();
    const pending = new Promise<void>((resolve) => {
      PermissionManager.finish = resolve;
    });
    PermissionManager.pending = pending;
    const entry = new RouteEntry<unknown>(
      { name: 'permission_overlay' },
      () => createElement(PermissionOverlay, { manager: PermissionManager }),
      { kind: 'dialog', barrierColor: translucent(Palette.black, 0.45), barrierDismissible: false, transition: 'none' },
    );
    // It has no close control: the back action leaves it in place.
    entry.addWillPop(() => true);
    PermissionManager.permissionOverlayEntry = entry;
    // However the entry ends (granted, or removed by other code), the caller goes on.
    void nav.push(entry).then(() => PermissionManager.overlayGone(entry));
    return pending;
  }

  /** The state of each permission, read without asking: granted, or denied for any other status. */
  static async checkApplicationPermission(list: readonly Permission[]): Promise<Map<Permission, PermissionGrantState>> {
    const platform = PermissionManager.deps.platform();
    const out = new Map<Permission, PermissionGrantState>();
    for (const p of list) out.set(p, (await platform.status(p)) === 'granted' ? 'granted' : 'denied');
    return out;
  }

  /** The texts of each permission, built anew on each call ("check" false). */
  static permissionHintMap(): Map<Permission, PermissionHint> {
    const s = S.get();
    const hint = (title: string, content: string, usage: string): PermissionHint => ({ title, content, usage, check: false });
    return new Map<Permission, PermissionHint>([
      [Permission.storage, hint(s.no_storage_permissions, s.record_permission_tip, s.cache_pictures_and_videos_to_reduce_data_consumption)],
      [Permission.camera, hint(s.no_camera_permission, s.camera_permission_tip, s.video_show_function_use)],
      [Permission.speech, hint(s.no_recording_rights, s.dubbing_function_use, s.dubbing_function_use)],
      [Permission.microphone, hint(s.no_recording_rights, s.dubbing_function_use, s.dubbing_function_use)],
      [Permission.location, hint('没有定位权限', '推荐附近中心使用', '推荐附近中心使用')],
    ]);
  }

  /** The usage line of the current item. */
  static permissionHint(): string {
    const map = PermissionManager.hints ?? PermissionManager.permissionHintMap();
    return map.get(PermissionManager.currentPermissionGroup)?.usage ?? '';
  }

  static isGranted(p: Permission): boolean {
    return PermissionManager.permissionStatus.get(p) === 'granted';
  }

  /** A tap on an item: it becomes the current one; a missing permission is asked for. */
  static async onItemTap(p: Permission): Promise<void> {
    PermissionManager.currentPermissionGroup = p;
    PermissionManager.changes.changed();
    if (PermissionManager.isGranted(p)) return;
    await PermissionManager.showPermissionAlert(p);
  }

  /**
   * Asks for `p`. The first time it is requested; a refusal goes straight on to asking whether
   * the system would still explain it: then it is requested once more, and otherwise the app's
   * system settings open and the app ends. When every item is granted the overlay goes away.
   */
  static async showPermissionAlert(p: Permission): Promise<void> {
    const d = PermissionManager.deps;
    const platform = d.platform();
    const hint = PermissionManager.hintOf(p);
    if (!hint.check) {
      const status = await platform.request(p);
      hint.check = true;
      if (status === 'granted') {
        PermissionManager.grant(p);
      } else if (status === 'restricted') {
        await platform.openAppSettings();
      } else {
        return PermissionManager.showPermissionAlert(p);
      }
    } else if (!(await platform.shouldShowRequestRationale(p))) {
      await platform.openAppSettings();
      d.appExit().exit(0);
    } else if ((await platform.request(p)) === 'granted') {
      PermissionManager.grant(p);
    }
    if (PermissionManager.allGranted()) PermissionManager.permissionOverlayEntry?.close(undefined);
  }

  private static hintOf(p: Permission): PermissionHint {
    if (!PermissionManager.hints) PermissionManager.hints = PermissionManager.permissionHintMap();
    let hint = PermissionManager.hints.get(p);
    if (!hint) {
      hint = { title: '', content: '', usage: '', check: false };
      PermissionManager.hints.set(p, hint);
    }
    return hint;
  }

  private static grant(p: Permission): void {
    PermissionManager.permissionStatus.set(p, 'granted');
    PermissionManager.changes.changed();
  }

  private static allGranted(): boolean {
    return PermissionManager.needPermissions.every((p) => PermissionManager.isGranted(p));
  }

  private static overlayGone(entry: RouteEntry<unknown>): void {
    if (PermissionManager.permissionOverlayEntry !== entry) return;
    PermissionManager.permissionOverlayEntry = null;
    PermissionManager.pending = null;
    const finish = PermissionManager.finish;
    PermissionManager.finish = null;
    finish?.();
  }

  /** Tests only: forget the shared state (an overlay on screen is closed first). */
  static resetForTests(): void {
    PermissionManager.permissionOverlayEntry?.close(undefined);
    PermissionManager.currentPermissionGroup = Permission.storage;
    PermissionManager.permissionStatus = new Map();
    PermissionManager.permissionOverlayEntry = null;
    PermissionManager.hints = null;
    PermissionManager.pending = null;
    PermissionManager.finish = null;
    PermissionManager.deps = defaultDeps;
  }
}
