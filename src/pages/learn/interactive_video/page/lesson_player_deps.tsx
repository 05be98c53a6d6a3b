/** The app's facilities for a lesson player on its own stack entry. */
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { getWp, textStyle } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import type { RouteEntry } from '@/core/navigator/navigator';
import { appNavigator } from '@/core/navigator/navigator';
import { DirType } from '@/core/services/path_service';
import { S } from '@/generated/i18n/i18n';
import { LessonAnimations } from '@/utils/lesson_animations';
import { Utils } from '@/utils/utils';
import { NativeZip } from '@/core/services/native_zip';
import { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import { VideoCacheManager } from '@/core/database/lesson_store/video_cache_manager';
import { HtmlVideoController, type VideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { ProgressDialog, ProgressDialogType } from '@/widgets/dialog/progress_dialog';
import type {
  LessonPlayerDeps,
  LessonProgressDialog,
} from '@/view_model/learn/interactive_video/lesson_player_deps';
import type { ActOutDeps } from '@/view_model/learn/interactive_video/act_out_presenter';
import { showInteractiveWidget } from '../interactive/question_overlay';
import { showOnlineContinueDialog } from '../dialog/online_continue_dialog';
import { showOnlineExitDialog } from '../dialog/online_exit_dialog';
import { showOnlineExperienceFinishDialog } from '../dialog/online_experience_finish_dialog';
import { lessonToast, reportLessonError } from '@/presenter/learn/interactive_video/utils/lesson_services';
import { LessonRequests } from '@/presenter/learn/interactive_video/page/lesson_requests';
import { StudyLogSender } from '@/view_model/learn/interactive_video/study_log_failure';
import { goActOutRecordPage } from '@/presenter/learn/interactive_video/act_out_record_entry';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';

/** The developer setting that lets the lesson progress bar be dragged (off when none). */
function canDragLessonProgress(): boolean {
  // Compared strictly with true, so a missing service, an unset value or a string such as 'true'
  // all leave dragging off. LessonPlayerView asks on each draw that has a layer, so a changed
  // setting shows at its next redraw.
  return locator.maybeGet('ConfigService')?.spCanDrag === true;
}

/**
 * Shared by the course, trial and act-out players, so a change here reaches all of them.
 */
function makeLessonLayer(
  video: VideoController,
  startAt: number,
  onReload: () => void,
  autoPlay: boolean,
): VideoLayerController {
  // Sleep and full screen are off in the layer because the lesson page handles both itself:
  // useLessonScreen holds the wakelock and enters full screen.
  return new VideoLayerController({
    videoController: video,
    autoPlay,
    startAt,
    allowedScreenSleep: false,
    allowFullScreen: false,
    // Covers a failure met once the layer exists. The pages draw their own error view only while
    // there is no layer, so without this one such a failure would have no reload from them.
    errorBuilder: () => <LoadVideoErrorWidget onReload={onReload} />,
  });
}

/**
 * Gives a getter that builds the dialog on its first call and returns that same one afterwards, so
 * every progress update reaches one dialog. Each call of this outer function starts a getter with
 * a dialog of its own.
 */
function lessonProgressDialog(entry: RouteEntry<any> | undefined): () => LessonProgressDialog {
  let dialog: ProgressDialog | null = null;
  return () => {
    if (dialog) return dialog;
    dialog = new ProgressDialog(entry?.navigator ?? appNavigator, {
      type: ProgressDialogType.Download,
      isDismissible: false,
      showLogs: true,
    });
    // Runs only when the dialog is made: it starts at 0 of 100, and a later call of the getter
    // does not set it back to 0 but returns the dialog as it was last left.
    dialog.style(S.get().downloading, {
      borderRadius: getWp(10),
      progress: 0,
      maxProgress: 100,
      progressTextStyle: { color: Palette.textTitle, ...textStyle(TextStyles.label), fontWeight: 400 },
    });
    return dialog;
  };
}

/**
 * Deletes first and makes the folder afterwards, so the path is there for the next write even if
 * the deletion took the folder itself. If the deletion rejects, mkdirs is not reached and the
 * caller gets the failure.
 */
async function emptyDir(path: string): Promise<void> {
  const fs = locator.get('FileSystem');
  await Utils.delDir(path, {}, fs);
  await fs.mkdirs(path);
}

/**
 * Binds the player to one stack entry. Each call makes its own study log sender, cache and
 * progress dialog, so a lesson should keep the object it got rather than ask for another halfway.
 * Without an entry, dialogs that need a navigator fall back to appNavigator.
 */
export function defaultLessonPlayerDeps(entry: RouteEntry<any> | undefined): LessonPlayerDeps {
  const navigator = entry?.navigator ?? appNavigator;
  const studyLog = new StudyLogSender((body) => LessonRequests.postStudyLog(body));
  // The cache posts through the same sender that takeStudyLogFailure reads below. With a separate
  // sender, a failure met by the cache would never show up there.
  const cache = new OnlineCacheManager({ post: studyLog.post });
  return {
    cache,
    ossUrl: (p) => Utils.getOssUrl(p),
    head: (url) => LessonRequests.fileHead(url),
    download: (url, path, progress) => LessonRequests.download(url, path, progress),
    compareFileWithLength: (path, length) => locator.get('FileService').compareFileWithLength(path, length),
    emptyDir,
    // Unpacked on the unzip worker, every entry checked; an archive with an entry that leaves its folder is refused whole.
    unzip: async ({ filePath, unzipPath }) => (await NativeZip.unpack(filePath, unzipPath)) ?? unzipPath,
    onlineFileDir: () => locator.get('PathService').getDirPath(DirType.OnlineFile),
    makeVideo: (url) => new HtmlVideoController(url),
    makeLayer: makeLessonLayer,
    // The entry passed as context is what ties the question to the lesson: showInteractiveWidget
    // gives a back arrow and the exit question only when it receives a RouteEntry. With undefined,
    // back over the question does nothing.
    showQuestion: (content, params) => showInteractiveWidget(entry, content, params),
    showContinueDialog: (onContinue, onRestart) => showOnlineContinueDialog(entry, onContinue, onRestart),
    showExitDialog: () => showOnlineExitDialog(entry),
    showFinishDialog: () => showOnlineExperienceFinishDialog(entry),
    showLoadingDialog: (text) => BaseConfig.dialogBase.showLoadingDialog(navigator, text),
    showConfirmDialog: (content, onCancel, onConfirm) =>
      BaseConfig.dialogBase.showCommonConfirmDialog(false, content, navigator, onCancel, onConfirm, {
        title: '提示',
      }),
    progressDialog: lessonProgressDialog(entry),
    // Opened on the lesson's own navigator, so the report stands above the lesson on the same
    // stack.
    openStudyReport: (respEntity) =>
      Routes.navigateTo(LearnParkRouteProvider.studyReportPage, {
        params: { respEntity },
        transition: 'fullScreenDialog',
        navigator,
      }),
    addExperienceLog: (id) => LessonRequests.addExperienceLog(id),
    closePage: () => entry?.close(),
    forgetOverReload: () => entry?.forgetOverReload(),
    // No entry counts as not current, so a background pause that depends on this answer does not
    // happen then.
    isCurrent: () => !!entry?.isCurrent,
    canDrag: canDragLessonProgress,
    toast: lessonToast,
    takeStudyLogFailure: () => studyLog.takeFailure(),
    report: reportLessonError,
    // Pruning is switched off before the warm-up starts, so it is already off while the animations
    // load.
    warmup: async () => {
      LessonAnimations.cache.pruning = false;
      await LessonAnimations.warmUpLessonAnimations();
    },
    drop: () => LessonAnimations.dropLessonAnimations(),
  };
}

/** The app's facilities for the act-out player on its own stack entry. */
export function actOutPlayerDeps(entry: RouteEntry<any> | undefined): ActOutDeps {
  // Unlike the lesson deps, this one has no study log sender in between: postStudyLog hands the
  // request's promise straight to the presenter, which has to deal with a failure itself.
  return {
    cache: new VideoCacheManager(),
    ossUrl: (p) => Utils.getOssUrl(p),
    makeVideo: (url) => new HtmlVideoController(url),
    makeLayer: makeLessonLayer,
    showContinueDialog: (c, r) => showOnlineContinueDialog(entry, c, r),
    showExitDialog: () => showOnlineExitDialog(entry),
    postStudyLog: (body) => LessonRequests.postStudyLog(body),
    // The navigator is looked up when the recording page is opened, not when the deps are made.
    goDubbing: (id) => goActOutRecordPage(id, entry?.navigator ?? appNavigator),
    isCurrent: () => !!entry?.isCurrent,
    toast: lessonToast,
    report: reportLessonError,
  };
}
