/**
 * The settings page's logic: its two cards of entries, the update check, the cancellation of the
 * account and the sign-out.
 *
 * A cancellation that got no answer may have been done: the page says that its outcome is
 * unknown and keeps the session. The next cancellation reads the account first: the server
 * refusing the account's token means the account is gone, and the cancellation ends as an
 * answered one does ("您已成功注销", signed out); an account still there is cancelled then. Met
 * first by another request of that user (its session ends on the refused token), the cancellation
 * is told the same way.
 */
import { isSuccessAnswer } from '@/core/services/server_answer';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import type { ConfirmDialogRequest, UpgradeVersionInfo } from '@/core/services/dialog_service';
import { reportModel } from '@/core/services/http_service_common';
import type { AppVersionEntity } from '@/models/app_version_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { intTryParse } from '@/values/number_rules';
import { formatRequestError, requestErrorStatus, requestFailureKind } from '@/base_plugin/base_presenter_policy';
import { CHANGE_OUTCOME_UNKNOWN, ChangingSubmit, answerOf } from '@/core/services/creating_submit';
import { currentPlatform } from '@/utils/platform';
import { imStore } from '@/core/session/app_user_provider';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';

export interface MenuEntry {
  title: string;
  route: string | null;
}

export function settingPartOne(): MenuEntry[] {
  return [
    { title: S.get().feedback, route: MineRouteProvider.feedback },
    { title: '修改密码', route: HomeRouteProvider.editPassword },
  ];
}

export function settingPartTwo(): MenuEntry[] {
  const s = S.get();
  return [
    { title: s.system_detection, route: MineRouteProvider.systemAnalysis },
    { title: s.check_for_updates, route: null },
    { title: s.about_norvi, route: MineRouteProvider.about },
    { title: s.destroy_userinfo, route: null },
  ];
}

export const CANCEL_FAILED_CONTACT = '注销失败,请联系app客服帮助您注销';
export const CANCEL_DONE = '您已成功注销';

/** What the cancellation answer means: success needs HTTP 200 and an envelope code 200. */
export function cancellationSucceeded(status: number, body: unknown): boolean {
  return isSuccessAnswer({ status, data: body });
}

/** The back-office pupil id as a whole number; null when there is none or it is not one. */
export function numericStudentId(erpStuId: string | number | null | undefined): number | null {
  if (erpStuId == null) return null;
  const n = typeof erpStuId === 'number' ? erpStuId : intTryParse(erpStuId);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export interface SettingDeps {
  toast(text: string): void;
  confirm(request: ConfirmDialogRequest): Promise<boolean>;
  showUpgrade(version: AppVersionEntity): void;
  fetchAppVersion(appType: number, version: string): Promise<AppVersionEntity | null | undefined>;
  versionName(): string;
  platform(): string;
  erpStuId(): string | null | undefined;
  isLogin(): boolean;
  unsubscribe(resId: number): Promise<{ status: number; data: unknown }>;
  /**
   * Reads the signed-in account with its token: true when the server refuses the token (HTTP
   * 401: the account is gone), false when it answers; it throws when nothing can be told.
   */
  accountRefused(): Promise<boolean>;
  /** The signed-in user's id, or none. */
  userId(): string | null;
  /** Listens for the session's end on a refused token (see `http_service_refresh.ts`). */
  onSessionEnded(listener: () => void): () => void;
  logout(): Promise<void>;
  report(error: unknown): void;
  navigate(route: string): Promise<unknown>;
}

function defaultSettingDeps(): SettingDeps {
  return {
    toast: (text) => void locator.maybeGet('ToastService')?.showToast(text),
    confirm: (request) => locator.get('DialogService').showBaseConfirmDialog(request),
    showUpgrade: (v) =>
      void locator.get('DialogService').showUpgradeDialog(v as unknown as UpgradeVersionInfo),
    fetchAppVersion: (appType, version) =>
      locator
        .get('AppSystemRepository')
        .fetchAppVersion(appType, version),
    versionName: () => locator.maybeGet('InfoService')?.packageInfo?.version ?? '',
    platform: currentPlatform,
    erpStuId: () => imStore.currentUser?.erpStuId,
    isLogin: () => imStore.isLogin,
    unsubscribe: (resId) => HttpController.destroyInfo(resId),
    accountRefused: async () => {
      try {
        await HttpController.getUserInfo();
        return false;
      } catch (e) {
        if (requestErrorStatus(e) === 401) return true;
        throw e;
      }
    },
    logout: () => imStore.logout(),
    userId: () => (imStore.currentUser?.id == null ? null : String(imStore.currentUser.id)),
    onSessionEnded: (l) => sharedTokenRefresh.onSessionEnded(l),
    report: (e) => {
      const text = e instanceof Error ? e.message : String(e);
      void locator
        .maybeGet('ReportService')
        ?.reportError(reportModel('account cancellation failed', text));
    },
    navigate: (route) => Routes.navigateTo(route),
  };
}

export class SettingPageState {
  /** The account's cancellations: one without an answer reads the account before it goes again. */
  private readonly cancellations = new ChangingSubmit<number>();
  /** Stops listening for the session's end after a cancellation without an answer. */
  private stopWatching: (() => void) | null = null;

  constructor(readonly deps: SettingDeps = defaultSettingDeps()) {}

  onTapEntry(entry: MenuEntry): void {
    if (entry.route) {
      void this.deps.navigate(entry.route).catch(() => {});
      return;
    }
    const s = S.get();
    if (entry.title === s.check_for_updates) void this.onClickUpdate();
    else if (entry.title === s.destroy_userinfo) void this.onClickDestroy();
  }

  /** The version check of the start-up, with its answer shown: the upgrade dialog or a toast. */
  async onClickUpdate(): Promise<void> {
    const d = this.deps;
    d.toast('正在检查更新');
    let answer: AppVersionEntity | null | undefined;
    try {
      answer = await d.fetchAppVersion(d.platform() === 'android' ? 2 : 1, d.versionName());
    } catch {
      return;
    }
    if (answer && answer.hasNewVersion === true) d.showUpgrade(answer);
    else if (!answer || answer.hasNewVersion === false) d.toast(S.get().currently_the_latest_version);
  }

  /**
   * Asks once, then cancels the signed-in account; a pupil id that is not a number cannot be.
   * Declined, nothing is sent and nothing is said (nothing failed); a request with an error
   * status, or one that never left, says why in the app's words and is reported; one that went
   * and got no answer is told as unknown, and the next one reads the account first.
   */
  async onClickDestroy(): Promise<'declined' | 'noId' | 'done' | 'failed' | 'error' | 'unknown'> {
    const d = this.deps;
    const confirmed = await d.confirm({ content: '注销后无法恢复' });
    if (!confirmed) return 'declined';
    const resId = d.isLogin() ? numericStudentId(d.erpStuId()) : null;
    if (resId === null) {
      d.toast(CANCEL_FAILED_CONTACT);
      return 'noId';
    }
    let answer: { status: number; data: unknown };
    // The user's session ending on a refused token while this cancellation is on its way is the
    // account found gone: the cancellation is done, whatever its own request then meets.
    let endedMeanwhile = false;
    this.watchEnd(() => {
      endedMeanwhile = true;
    });
    try {
      const outcome = await this.cancellations.submit(resId, {
        send: () => answerOf(() => d.unsubscribe(resId), requestFailureKind),
        isDone: async () => ((await d.accountRefused()) ? true : null),
      });
      this.watchEnd(null);
      if (outcome.kind === 'unknown' && !endedMeanwhile) {
        d.toast(CHANGE_OUTCOME_UNKNOWN);
        this.watchEnd(() => d.toast(CANCEL_DONE));
        return 'unknown';
      }
      if (outcome.kind !== 'answered') {
        d.toast(CANCEL_DONE);
        await d.logout();
        return 'done';
      }
      answer = outcome.answer;
    } catch (e) {
      this.watchEnd(null);
      if (endedMeanwhile) {
        d.toast(CANCEL_DONE);
        return 'done';
      }
      d.report(e);
      d.toast(formatRequestError(this, e));
      return 'error';
    }
    if (!endedMeanwhile && !cancellationSucceeded(answer.status, answer.data)) {
      d.toast(CANCEL_FAILED_CONTACT);
      return 'failed';
    }
    d.toast(CANCEL_DONE);
    await d.logout();
    return 'done';
  }

  /**
   * Watches for the end of the signed-in user's session on a refused token (`ended` runs once,
   * if it is still that user's); `null` stops watching.
   */
  private watchEnd(ended: (() => void) | null): void {
    this.stopWatching?.();
    this.stopWatching = null;
    if (ended === null) return;
    const d = this.deps;
    const who = d.userId();
    if (who === null) return;
    const stop = d.onSessionEnded(() => {
      stop();
      if (this.stopWatching === stop) this.stopWatching = null;
      if (d.userId() === who) ended();
    });
    this.stopWatching = stop;
  }

  logout(): Promise<void> {
    return this.deps.logout();
  }
}
