/**
 * The logic of the course and trial lesson players: the page's data, the resources (archive
 * checked by its length, downloaded with progress, unpacked) and the page's end. The layers below
 * hold the rest, one file each: the playback and questions (`lesson_playback_presenter`) and the
 * end of the lesson with its study log (`lesson_study_log_presenter`).
 *
 * Positions are milliseconds. Every platform and page facility comes in through `LessonPlayerDeps`.
 */
import { Logger } from '@/core/logger';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import type { LessonProgressDialog } from './lesson_player_deps';
import { archivePlace, contentLength, holdArchiveFolder } from './lesson_archive';
import { hitTimeMs } from './lesson_hits';
import { LessonStudyLogPresenter } from './lesson_study_log_presenter';

export class LessonPlayerPresenter extends LessonStudyLogPresenter {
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
  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.onlineStatistics.starNum.dispose();
    void this.deps.drop().catch(() => undefined);
    this.deps.cache.pageEnded();
    if (this.kind === 'course') void this.disposeAnalysis();
    this.disposeControllers();
    super.dispose();
  }
}
