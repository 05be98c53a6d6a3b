/**
 * Permission checks that pages run before a feature: request, explain a permanent refusal with
 * the confirm dialog (offering the system settings), optionally leave the page.
 */
import { locator } from '@/locator';
import {
  Permission,
  PermissionResult,
  type PermissionPlatform,
  type PermissionService,
} from '@/core/services/permission_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation_service';
import { currentPlatform, type AppPlatform } from './platform';

/** The feature word of a permission in the explanation. */
function permissionFeatureWord(p: Permission): string {
  switch (p) {
    case Permission.storage:
      return '存储功能';
    case Permission.camera:
      return '摄像头功能';
    case Permission.microphone:
      return '麦克风功能';
    case Permission.speech:
      return '语音评测功能';
    case Permission.photos:
      return '相册功能';
    default:
      return '';
  }
}

function permissionExplanation(p: Permission): string {
  return `该功能需授权使用${permissionFeatureWord(p)}，请到系统设置开启授权`;
}

/** Permissions the system does not have, which count as granted without asking. */
function absentOn(os: AppPlatform, p: Permission): boolean {
  switch (os) {
    case 'ios':
      return p === Permission.unknown || p === Permission.sms || p === Permission.ignoreBatteryOptimizations;
    case 'android':
      return p === Permission.unknown || p === Permission.mediaLibrary || p === Permission.photos || p === Permission.reminders;
    default:
      // A browser has the camera, the microphone and the location only.
      return !(p === Permission.camera || p === Permission.microphone || p === Permission.speech || p === Permission.location);
  }
}

export interface PermissionUtilDeps {
  platform: () => PermissionPlatform;
  permissionService: () => PermissionService;
  dialogService: () => DialogService;
  navigationService: () => Pick<NavigationService, 'pop'>;
  os: () => AppPlatform;
}

const defaultDeps: PermissionUtilDeps = {
  platform: () => locator.get('PermissionPlatform'),
  permissionService: () => locator.get('PermissionService'),
  dialogService: () => locator.get('DialogService'),
  navigationService: () => locator.get('NavigationService'),
  os: currentPlatform,
};

export class PermissionUtil {
  static deps: PermissionUtilDeps = defaultDeps;

  /** Granted (asking only when it is not yet). */
  static async checkPermission(p: Permission): Promise<boolean> {
    const d = PermissionUtil.deps;
    if (absentOn(d.os(), p)) return true;
    const platform = d.platform();
    if ((await platform.status(p)) === 'granted') return true;
    return (await platform.request(p)) === 'granted';
  }

  static checkGalleryPermission(): Promise<boolean> {
    return PermissionUtil.checkPermission(Permission.photos);
  }

  static checkStoragePermission(): Promise<boolean> {
    return PermissionUtil.checkPermission(Permission.storage);
  }

  /** Requests `p`; a permanent refusal is explained with an offer of the settings. */
  static async pageCheckPermission(p: Permission, needPop: boolean): Promise<boolean> {
    const d = PermissionUtil.deps;
    const result = await d.permissionService().checkPermission(p);
    if (result === PermissionResult.Granted) return true;
    if (result === PermissionResult.PermanentlyDenied || (result === PermissionResult.Denied && d.os() === 'ios')) {
      const open = await d.dialogService().showBaseConfirmDialog({ content: permissionExplanation(p) });
      if (needPop) d.navigationService().pop();
      if (open) await d.permissionService().goAppSettings();
      return false;
    }
    if (needPop) d.navigationService().pop();
    return false;
  }

  /** Checks every permission in turn (a refusal does not stop the run); true when none was refused. */
  static async pageCheckPermissions(list: Permission[], options: { needPop?: boolean } = {}): Promise<boolean> {
    let all = true;
    for (const p of list) {
      if (!(await PermissionUtil.pageCheckPermission(p, options.needPop ?? false))) all = false;
    }
    return all;
  }
}
