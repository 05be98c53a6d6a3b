/** What the online course presenters use of the app: routes, toasts, the session, timers, addresses. */
import { Routes } from '@/base_plugin/routes/routes';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { Logger } from '@/core/logger';
import { locator } from '@/locator';
import { imStore } from '@/core/session/app_user_provider';
import { PermissionUtil } from '@/utils/permission_util';
import { Permission } from '@/core/services/permission_service';

/**
 * Gathers the app services the presenters call into one object, so a caller can pass its own in
 * place of the defaults. `defaultOnlineDeps` builds that object from the real router, locator,
 * session store and HTTP base, and its functions look those up when called, not when the object is
 * made.
 */
interface NavigateArgs {
  params?: Record<string, unknown>;
  replace?: boolean;
  clearStack?: boolean;
}

export interface OnlineDeps {
  navigate(path: string, args?: NavigateArgs): Promise<unknown>;
  toast(text: string): void;
  isGuest(): boolean;
  wait(ms: number): Promise<void>;
  ossUrl(path: string): string;
  imageUrl(path: string): string;
  log(line: string): void;
  /** Speech recognition, microphone, camera, storage, asked one by one; true when none was refused. */
  lessonPermissions(): Promise<boolean>;
}

export function defaultOnlineDeps(): OnlineDeps {
  return {
    navigate: (path, args = {}) => Routes.navigateTo(path, args as never),
    toast: (text) => {
      // The toast service is optional: without one registered, the text goes to the log instead of
      // failing the caller.
      const t = locator.maybeGet('ToastService');
      if (t) void t.showToast(text);
      else Logger.print(text);
    },
    // Loose equality, so both null and undefined count as a guest.
    isGuest: () => imStore.currentUser == null,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    ossUrl: (p) => getHttpBase().getOssUrl(p),
    imageUrl: (p) => getHttpBase().getImage(p),
    log: (line) => Logger.print(line),
    // The order of this array is the order of the requests.
    lessonPermissions: () =>
      PermissionUtil.pageCheckPermissions([
        Permission.speech,
        Permission.microphone,
        Permission.camera,
        Permission.storage,
      ]),
  };
}
