/**
 * The end of a lesson: a course lesson's study log sent once and its report opened (with a retry
 * when the report is not made), a trial's finish dialog, and the log of a lesson left before
 * its end sent as the page closes. A page closed while the ended lesson's log is on its way
 * waits for it: the result is sent, or kept for the next lesson.
 */
import { Logger } from '@/core/logger';
import { StudyLogRespEntity } from '@/models/study_log_resp_entity';
import type { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import type { ClosableDialog } from './lesson_player_deps';
import { LessonPlaybackPresenter } from './lesson_playback_presenter';
import { studyReportFailureText } from './study_log_failure';
import { S } from '@/generated/i18n/i18n';

export abstract class LessonStudyLogPresenter extends LessonPlaybackPresenter {
  /** The ended lesson's log on its way: the page's end waits for it rather than sending it again. */
  private ending: Promise<unknown> | null = null;

  async goStudyReportPage(): Promise<void> {
    // A finished lesson keeps no place: after a reload its report stands over the page it came from.
    this.deps.forgetOverReload();
    const loading = this.deps.showLoadingDialog('正在生成学习报告');
    // A cause left by an earlier log (a leftover sent at the start) is not this one's.
    this.deps.takeStudyLogFailure?.();
    const sending = this.sendEndedLog();
    this.ending = sending;
    const res = await sending;
    // A page left meanwhile shows nothing more: its log went, or waits for the next lesson.
    if (!this.mounted) {
      loading.close();
      return;
    }
    if (!res) {
      this.showStudyErrorDialog(loading);
      return;
    }
    try {
      loading.close();
      const body = res.data as Record<string, unknown>;
      const entity = new StudyLogRespEntity().fromJson(body.data ?? {});
      await this.deps.openStudyReport(entity);
      this.deps.closePage();
    } catch (e) {
      this.showStudyErrorDialog(loading, String(e));
    }
  }

  /**
   * The viewing is marked ended before the progress goes and the log is sent: from then on the
   * ended log is kept until the server takes it (at the next lesson's start when not now).
   */
  private async sendEndedLog(): Promise<Awaited<ReturnType<OnlineCacheManager['uploadAnalysis']>>> {
    const cache = this.deps.cache;
    try {
      await this.settleSaves();
      await cache.updateOnlineVideoAnalysis({ isEnd: true });
      await cache.deleteCache(this.videoId);
      const log = await cache.getOnlineAnalysisById();
      // Without a log to send there is no report to show: the failure path follows.
      return log && cache.analysisId !== null ? await cache.uploadAnalysis(cache.analysisId, log) : undefined;
    } catch (e) {
      Logger.print(`study log not sent ${String(e)}`);
      return undefined;
    }
  }

  /**
   * The user reads that the report was not made and why, in the app's words (the server's error,
   * the lost connection); what went wrong after the log was taken goes to the report service.
   */
  showStudyErrorDialog(loading: ClosableDialog, msg?: string): void {
    loading.close();
    if (msg) this.deps.report('study report not opened', msg);
    const cause = msg ? S.get().something_went_wrong : this.deps.takeStudyLogFailure?.();
    this.deps.toast(studyReportFailureText(cause));
    this.deps.showConfirmDialog(
      '重新生成学习报告？',
      () => this.deps.closePage(),
      () => void this.goStudyReportPage(),
    );
  }

  protected async finishTrial(): Promise<void> {
    void this.deps.addExperienceLog(this.videoId).catch(() => undefined);
    try {
      await this.settleSaves();
      await this.deps.cache.deleteCache(this.videoId);
    } catch (e) {
      Logger.print(`trial progress not deleted ${String(e)}`);
    }
    const exit = await this.deps.showFinishDialog();
    if (exit === false) {
      await this._initializePlay(this.entity?.video ?? '');
      return;
    }
    this.deps.closePage();
  }

  /**
   * The page's end: the log of an ended lesson is left to its end, which sends it once (it may
   * still be on its way); a viewing left before the end is sent when it is still unsent.
   */
  async disposeAnalysis(): Promise<void> {
    const cache = this.deps.cache;
    if (cache.analysisId === null) return;
    if (this.ending) {
      await this.ending;
      await cache.dispose();
      return;
    }
    try {
      const log = await cache.getOnlineAnalysisById();
      if (log) await cache.uploadAnalysis(cache.analysisId, log);
    } catch (e) {
      Logger.print(`study log not sent ${String(e)}`);
    }
    await cache.dispose();
  }
}
