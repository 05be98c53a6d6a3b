/**
 * The logic of the course and trial lesson players: resources (archive checked by its length,
 * downloaded with progress, unpacked), the continue offer, the video set-up, the hit search that
 * stops the video for questions, the saves after each question, the back key and the end of
 * the lesson (study report for a course lesson, the finish dialog for a trial).
 *
 * Positions are milliseconds. Every platform and page facility comes in through `LessonPlayerDeps`.
 */
import { Logger } from '@/core/logger';
import { S } from '@/generated/i18n/i18n';
import { md5Hex } from '@/core/services/storage/md5';
import type { OnlineCourseDetailEntity, OnlineCourseDetailList } from '@/models/online_course_detail_entity';
import { OnlineStatistics } from '@/models/online_statistics';
import { StudyLogRespEntity } from '@/models/study_log_resp_entity';
import { Utils } from '@/utils/utils';
import { intTryParse } from '@/values/number_rules';
import { positionText } from '@/core/database/lesson_store/lesson_texts';
import type { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import { isInitialized, type VideoController } from '@/widgets/video_player/video_controller';
import type { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { LessonScreenPresenter } from './lesson_screen_presenter';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';

export type LessonKind = 'course' | 'trial';

export interface ClosableDialog {
  close(): unknown;
}

export interface LessonProgressDialog {
  show(): void;
  update(progress: number): void;
  dismiss(): void;
  isShowing(): boolean;
}

export interface LessonPlayerDeps {
  cache: OnlineCacheManager;
  ossUrl(path: string): string;
  head(url: string): Promise<{ headers: Record<string, unknown> }>;
  download(
    url: string,
    savePath: string,
    progress: (received: number, total: number) => void,
  ): Promise<unknown>;
  compareFileWithLength(path: string, length: number): Promise<boolean>;
  /** Empties (or makes) a folder. */
  emptyDir(path: string): Promise<void>;
  unzip(args: { filePath: string; unzipPath: string }): Promise<string>;
  /** "online/files/" under the storage root. */
  onlineFileDir(): string;
  makeVideo(url: string): VideoController;
  makeLayer(video: VideoController, startAt: number, onReload: () => void): VideoLayerController;
  showQuestion(content: string | null, params: OnlineParams): Promise<boolean | null | undefined>;
  showContinueDialog(
    onContinue: (close: () => void) => unknown,
    onRestart: (close: () => void) => unknown,
  ): Promise<unknown>;
  showExitDialog(): Promise<boolean | undefined>;
  showFinishDialog(): Promise<boolean | undefined>;
  showLoadingDialog(text: string): ClosableDialog;
  showConfirmDialog(content: string, onCancel: () => void, onConfirm: () => void): unknown;
  progressDialog(): LessonProgressDialog;
  openStudyReport(entity: StudyLogRespEntity): Promise<unknown>;
  addExperienceLog(id: string): Promise<unknown>;
  closePage(): void;
  isCurrent(): boolean;
  canDrag(): boolean;
  toast(text: string): void;
  report(message: string, error: unknown): void;
  warmup(): Promise<void>;
  drop(): Promise<void>;
}

/** A hit's show time in whole milliseconds (an unreadable one counts as 100 ms). */
export function hitTimeMs(hit: OnlineCourseDetailList): number {
  return Math.trunc(Utils.getCutDuration(hit.showTime));
}

/** The hits inside the search window: L ≤ t ≤ P, or t = P (a seek back onto a hit). */
export function excludeClip(
  list: OnlineCourseDetailList[],
  lastChecked: number,
  position: number,
): OnlineCourseDetailList[] {
  const L = Math.trunc(lastChecked);
  const P = Math.trunc(position);
  const isRemove = (t: number) => !((L <= t && t <= P) || t === P);
  return list.filter((h) => !isRemove(hitTimeMs(h)));
}

/** Where the archive of a lesson is kept and unpacked: a folder per address, never outside it. */
export function archivePlace(
  dir: string,
  address: string,
): { folder: string; file: string; unzipPath: string } {
  const base = dir.endsWith('/') ? dir : dir + '/';
  const last = address.slice(address.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const plain =
    /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(last) && last.indexOf('.') !== 0 && !last.includes('..');
  const name = plain ? last : 'res.zip';
  const stem = name.split('.')[0] || 'res';
  const folder = `${base}${md5Hex(address)}/`;
  return { folder, file: folder + name, unzipPath: folder + stem };
}

/** The archive work (download and unpacking) under way for each lesson folder. */
const archiveFolders = new Map<string, Promise<void>>();

/**
 * Waits until no other page works on `folder`'s archive, then holds it; the answer releases it.
 * Two pages of one lesson would otherwise empty and write the same files at once.
 */
async function holdArchiveFolder(folder: string): Promise<() => void> {
  for (let busy = archiveFolders.get(folder); busy; busy = archiveFolders.get(folder)) await busy;
  let release!: () => void;
  archiveFolders.set(folder, new Promise<void>((r) => (release = r)));
  return () => {
    archiveFolders.delete(folder);
    release();
  };
}

/** The length a HEAD answer states, or null when it has none that can be read. */
export function contentLength(headers: Record<string, unknown> | undefined): number | null {
  const v = headers?.['content-length'] ?? headers?.['Content-Length'];
  if (v === undefined || v === null) return null;
  const n = intTryParse(String(v).trim());
  return n !== null && n >= 0 ? n : null;
}

function parseList<T>(text: unknown, keep: (v: unknown) => v is T): T[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(keep) : null;
  } catch {
    return null;
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';

export class LessonPlayerPresenter extends LessonScreenPresenter {
  entity: OnlineCourseDetailEntity | null = null;
  isShowingQuestion = false;
  isLoadError = false;
  lastCheckedPosition: number | null = null;
  resourceDir: string | null = null;
  onlineStatistics = new OnlineStatistics();
  hitTimes: string[] = [];
  hitIds: string[] = [];
  isInitializing = false;
  startPosition = 0;
  private finishing = false;
  private readonly pendingSaves = new Set<Promise<unknown>>();
  private readonly listener = () => void this._controllerListener();

  constructor(
    readonly kind: LessonKind,
    readonly videoId: string,
    readonly deps: LessonPlayerDeps,
  ) {
    super();
  }

  get onlineCacheManager(): OnlineCacheManager {
    return this.deps.cache;
  }

  protected get screenDeps() {
    return this.deps;
  }

  protected override get questionOpen(): boolean {
    return this.isShowingQuestion;
  }

  /** The page's data has arrived: shown at once; the preparation goes on behind it. */
  transformData(entity: OnlineCourseDetailEntity): OnlineCourseDetailEntity {
    this.entity = entity;
    void this.prepare(entity);
    return entity;
  }

  private async prepare(entity: OnlineCourseDetailEntity): Promise<void> {
    try {
      await this.deps.warmup().catch((e) => Logger.print(`warm-up failed ${String(e)}`));
      entity.list = [...(entity.list ?? [])].sort((a, b) => hitTimeMs(a) - hitTimeMs(b));
      await this.deps.cache.init();
      if (!this.mounted) return;
      if (this.kind === 'trial' || entity.hasArchive) await this.downloadResourceZip(entity);
      else await this._initializePlay(entity.video ?? '');
    } catch (e) {
      this.deps.report('init online video Play', e);
      this.setState(() => (this.isLoadError = true));
    }
  }

  async downloadResourceZip(entity: OnlineCourseDetailEntity): Promise<void> {
    const address = this.deps.ossUrl(entity.topics ?? '');
    const place = archivePlace(this.deps.onlineFileDir(), address);
    const dialog = this.deps.progressDialog();
    // A lesson left while its archive came goes on fetching it; the same lesson opened again waits
    // for that before it empties and fills the folder, and then mostly finds the archive complete.
    const release = await holdArchiveFolder(place.folder);
    let unpacked: boolean;
    try {
      if (!this.mounted) return;
      unpacked = await this.fetchArchive(address, place, dialog);
    } finally {
      release();
    }
    if (!unpacked) return;
    if (this.kind === 'trial') {
      dialog.dismiss();
      void this._initializePlay(entity.video ?? '');
      return;
    }
    try {
      await this._initializePlay(entity.video ?? '');
    } finally {
      dialog.dismiss();
    }
  }

  /**
   * Downloads the archive unless the stored one is complete, then unpacks it; answers whether the
   * lesson can play. A failure is told and closes the page (a page left meanwhile is not told).
   */
  private async fetchArchive(
    address: string,
    place: { folder: string; file: string; unzipPath: string },
    dialog: LessonProgressDialog,
  ): Promise<boolean> {
    let length: number | null = null;
    try {
      length = contentLength((await this.deps.head(address)).headers);
    } catch (e) {
      Logger.print(`archive head failed ${String(e)}`);
    }
    // A length that cannot be read means: download.
    const complete = length !== null && (await this.deps.compareFileWithLength(place.file, length));
    if (!complete) {
      dialog.show();
      try {
        await this.deps.emptyDir(place.folder);
        await this.deps.download(address, place.file, (received, total) => {
          if (dialog.isShowing() && total > 0) dialog.update(Math.trunc((received / total) * 100));
        });
      } catch (e) {
        Logger.print(`archive download failed ${String(e)}`);
        this.failArchive('下载资源失败', dialog);
        return false;
      }
    }
    Logger.print('start unzip');
    try {
      await this.deps.emptyDir(place.unzipPath);
      this.resourceDir = await this.deps.unzip({ filePath: place.file, unzipPath: place.unzipPath });
    } catch (e) {
      Logger.print(`unzip failed ${String(e)}`);
      this.failArchive('加载资源失败', dialog);
      return false;
    }
    return true;
  }

  /** A lesson left while its archive came has nothing to tell and no page to close. */
  private failArchive(toast: string, dialog: LessonProgressDialog): void {
    dialog.dismiss();
    if (!this.mounted) return;
    this.deps.toast(toast);
    this.deps.closePage();
  }

  private disposeControllers(): void {
    const vc = this.videoController;
    const layer = this.playerViewController;
    this.videoController = null;
    this.playerViewController = null;
    if (vc) {
      vc.removeListener(this.listener);
      void vc.pause().catch(() => undefined);
      void vc.dispose().catch(() => undefined);
    }
    layer?.dispose();
  }

  private get reportMessage(): string {
    return this.kind === 'trial' ? 'init online experience video Play' : 'init online video Play';
  }

  async _initializePlay(videoPath: string): Promise<void> {
    if (!this.mounted || this.isInitializing) return;
    this.isInitializing = true;
    try {
      this.setState(() => (this.isLoadError = false));
      this.disposeControllers();
      this.hitTimes = [];
      this.hitIds = [];
      this.onlineStatistics.starNum.dispose();
      this.onlineStatistics = new OnlineStatistics();
      this.startPosition = 0;
      this.lastCheckedPosition = 0;
      this.finishing = false;
      const cache = this.deps.cache;
      const leftovers = await cache.getUnreportedOnlineAnalysis();
      for (const [id, log] of leftovers) await cache.uploadAnalysis(id, log);
      const row = await cache.queryCache(this.videoId);
      if (row) {
        await this.deps.showContinueDialog(
          (close) => {
            const hitTimes = parseList(row.hit_time, isString);
            if (hitTimes) this.hitTimes = hitTimes;
            const hitIds = parseList(row.hit_id, isString);
            if (hitIds) this.hitIds = hitIds;
            this.onlineStatistics.restore(row as never);
            this.startPosition = Utils.getDuration(row.last_play_time as string) ?? 0;
            close();
          },
          async (close) => {
            try {
              await cache.deleteCache(this.videoId);
              if (this.kind === 'course') cache.analysisId = null;
            } finally {
              close();
            }
          },
        );
      }
      if (!this.mounted) {
        this.isInitializing = false;
        return;
      }
      const vc = this.deps.makeVideo(this.deps.ossUrl(videoPath));
      this.videoController = vc;
      this.notifyListeners();
      vc.initialize().then(
        async () => {
          if (!this.mounted || vc !== this.videoController) return;
          try {
            if (this.kind === 'course')
              await cache.insertOnlineVideoFirstAnalysis(this.videoId, positionText(this.startPosition));
            if (!this.mounted || vc !== this.videoController) return;
            this.playerViewController = this.deps.makeLayer(
              vc,
              this.startPosition,
              () => void this._initializePlay(this.entity?.video ?? ''),
            );
            vc.addListener(this.listener);
            this.isInitializing = false;
            this.setState(() => undefined);
          } catch (e) {
            this.failSetUp(e, false);
          }
        },
        (e) => this.failSetUp(e, true),
      );
    } catch (e) {
      this.failSetUp(e, false);
    }
  }

  private failSetUp(e: unknown, toast: boolean): void {
    this.deps.report(this.reportMessage, e);
    this.isInitializing = false;
    this.setState(() => (this.isLoadError = true));
    if (toast) this.deps.toast(S.get().video_playback_failed_please_check_the_network);
  }

  async _controllerListener(): Promise<void> {
    const vc = this.videoController;
    if (!vc || !isInitialized(vc.value)) return;
    const value = vc.value;
    const position = value.position;
    // Once the lesson is finishing its progress row is deleted: no save may write it again.
    if (!this.finishing) this.saveProgress(this.deps.cache.insertCache(position, this.videoId), 'position');
    if (value.isPlaying) {
      // The lesson waits under the turn cover and under the start cover: its questions wait
      // for "Play".
      if (this.portrait || this.showStartCover) {
        this.pauseUnderCover();
        return;
      }
      await this._onDealWithVideoPlay(position);
      return;
    }
    const duration = value.duration ?? 0;
    if (
      position > 0 &&
      Math.trunc(position / 1000) === Math.trunc(duration / 1000) &&
      this.mounted &&
      this.deps.isCurrent() &&
      !this.finishing &&
      !this.isShowingQuestion
    ) {
      this.finishing = true;
      if (this.kind === 'course') void this.goStudyReportPage();
      else void this.finishTrial();
    }
  }

  async _onDealWithVideoPlay(position: number): Promise<boolean> {
    const entity = this.entity;
    const vc = this.videoController;
    if (!entity || !vc) return false;
    if (this.kind === 'course' && !entity.hasArchive) return false;
    if (position === this.lastCheckedPosition || this.isShowingQuestion) return false;
    if (this.lastCheckedPosition === null) this.lastCheckedPosition = position;
    const candidates = excludeClip(entity.getDeepList(), this.lastCheckedPosition, position);
    if (candidates.length === 0) {
      this.lastCheckedPosition = position;
      return false;
    }
    const hit = candidates[candidates.length - 1];
    const showTime = hit.showTime ?? '';
    if (this.hitTimes.includes(showTime)) {
      this.lastCheckedPosition = position;
      return false;
    }
    this.hitTimes.push(showTime);
    this.isShowingQuestion = true;
    try {
      await vc.pause();
      const topics = hit.topics ?? [];
      const lastId = topics.length ? topics[topics.length - 1].id : null;
      for (const topic of topics) {
        const id = topic.id ?? '';
        if (this.hitIds.includes(id)) continue;
        this.hitIds.push(id);
        const params: OnlineParams = {
          starNotifier: this.onlineStatistics.starNum,
          onlineStatistics: this.onlineStatistics,
          resourceDir: this.resourceDir ?? '',
          analysisId: this.deps.cache.analysisId,
          topicId: id,
          type: topic.type ?? 0,
          onlineCacheManager: this.deps.cache,
        };
        let result: boolean | null | undefined;
        try {
          result = await this.deps.showQuestion(topic.content ?? null, params);
        } catch (e) {
          this.deps.report('show online question', e);
          result = undefined;
        }
        if (!this.mounted) return true;
        const isLast = id === lastId;
        this.saveProgress(
          this.deps.cache.insertCache(position, this.videoId, {
            hitTimes: isLast ? [...this.hitTimes] : this.hitTimes.slice(0, -1),
            hitIds: [...this.hitIds],
            starNum: this.onlineStatistics.starNum.value,
            onlineStatistics: this.onlineStatistics,
          }),
          'progress',
        );
        if (result === null || result === undefined) break;
      }
      if (!this.mounted || vc !== this.videoController) return true;
      this.setState(() => (this.showStartCover = false));
      await vc.play();
    } finally {
      this.isShowingQuestion = false;
      this.lastCheckedPosition = hitTimeMs(hit) + 100;
    }
    return true;
  }

  /** Keeps a save that is not awaited where it runs, so the lesson's end can wait for it. */
  private saveProgress(save: Promise<unknown>, what: string): void {
    const kept = save.catch((e) => Logger.print(`${what} not saved ${String(e)}`));
    this.pendingSaves.add(kept);
    void kept.finally(() => this.pendingSaves.delete(kept));
  }

  /** Waits for the saves still on their way, so none of them writes after the row is deleted. */
  private async settleSaves(): Promise<void> {
    while (this.pendingSaves.size) await Promise.all([...this.pendingSaves]);
  }

  async goStudyReportPage(): Promise<void> {
    const cache = this.deps.cache;
    const loading = this.deps.showLoadingDialog('正在生成学习报告');
    let res: Awaited<ReturnType<OnlineCacheManager['uploadAnalysis']>>;
    try {
      await this.settleSaves();
      await cache.deleteCache(this.videoId);
      await cache.updateOnlineVideoAnalysis({ isEnd: true });
      const log = await cache.getOnlineAnalysisById();
      // Without a log to send there is no report to show: the failure path follows.
      res = log && cache.analysisId !== null ? await cache.uploadAnalysis(cache.analysisId, log) : undefined;
    } catch (e) {
      Logger.print(`study log not sent ${String(e)}`);
      res = undefined;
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

  /** The user reads that the report was not made; what went wrong goes to the report service. */
  showStudyErrorDialog(loading: ClosableDialog, msg?: string): void {
    loading.close();
    if (msg) this.deps.report('study report not opened', msg);
    this.deps.toast('生成学习报告失败。');
    this.deps.showConfirmDialog(
      '重新生成学习报告？',
      () => this.deps.closePage(),
      () => void this.goStudyReportPage(),
    );
  }

  private async finishTrial(): Promise<void> {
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

  /** The page's end before the lesson finished: the viewing is sent when it is still unsent. */
  async disposeAnalysis(): Promise<void> {
    const cache = this.deps.cache;
    if (cache.analysisId === null) return;
    try {
      const log = await cache.getOnlineAnalysisById();
      if (log) await cache.uploadAnalysis(cache.analysisId, log);
    } catch (e) {
      Logger.print(`study log not sent ${String(e)}`);
    }
    await cache.dispose();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.onlineStatistics.starNum.dispose();
    void this.deps.drop().catch(() => undefined);
    if (this.kind === 'course') void this.disposeAnalysis();
    this.disposeControllers();
    super.dispose();
  }
}
