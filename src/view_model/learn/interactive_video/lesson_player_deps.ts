/**
 * What the lesson players take from outside: the lesson store, the network and files, the video,
 * the questions and the dialogs, and the page's own facilities. Positions are milliseconds.
 */
import type { StudyLogRespEntity } from '@/models/study_log_resp_entity';
import type { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import type { VideoController } from '@/widgets/video_player/video_controller';
import type { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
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
  /** The lesson's layer over `video`, starting it when `autoPlay`. */
  makeLayer(video: VideoController, startAt: number, onReload: () => void, autoPlay: boolean): VideoLayerController;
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
  /** The page stays until it closes, but a reload no longer brings it back (a finished lesson). */
  forgetOverReload(): void;
  isCurrent(): boolean;
  canDrag(): boolean;
  toast(text: string): void;
  /** Why the last study log sent was not taken, in the app's words, read once (none when unknown). */
  takeStudyLogFailure?(): string | undefined;
  report(message: string, error: unknown): void;
  warmup(): Promise<void>;
  drop(): Promise<void>;
}
