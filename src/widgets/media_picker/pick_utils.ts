/**
 * `PickUtils`: shoots or picks one picture or one video, copies and compresses it into the app's
 * folders and returns its record; opens the record sheet for a new voice.
 *
 * Pictures: a main copy (shorter side at most 1920 px) and a "_thumb" copy (at most 240 px),
 * both named by the current time in nanoseconds and the picked file's extension. Videos: the
 * picked file is stored in the video folder and compressed there (the browser passes it through)
 * under the modal progress dialog. New voices: the video folder, a version-4 UUID and ".aac".
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { Uuid } from '@/utils/uuid';
import { DirType } from '@/core/services/path_service';
import { mediaFiles, type MediaFiles } from '@/core/services/mixing/media_files';
import type { ToastService } from '@/core/services/toast_service';
import { ProgressDialog, ProgressDialogType } from '@/widgets/dialog/progress_dialog';
import { MediaType, PictureInfo, VideoInfo, VoiceInfo } from '@/widgets/media/media_info';
import {
  BrowserImagePicker,
  CanvasImageCompressor,
  PassThroughVideoCompressor,
  type ImageCompressor,
  type ImagePicker,
  type PickedFile,
  type PickSource,
  type VideoCompressor,
} from './media_platform';
import { pickerSettings, setPickerAppPaths, type OpenRecordSheet } from './picker_settings';

/** Limits of the lists the pickers add to. */
export const MAX_PICTURES = 9;
export const MAX_VIDEOS = 3;
const MAX_VOICES = 1;

const MAIN_IMAGE_SIDE = 1920;
const THUMB_IMAGE_SIDE = 240;

/** The compression dialog as the pickers drive it. */
interface CompressionDialog {
  show(): void;
  update(progress: number): void;
  hide(): void;
}

export interface PickUtilsDeps {
  picker: () => ImagePicker;
  imageCompressor: () => ImageCompressor;
  /** A new handle of the video compressor. */
  videoCompressor: () => VideoCompressor;
  files: () => MediaFiles;
  toast: () => Pick<ToastService, 'showToast'>;
  /** The current time in nanoseconds as decimal text. */
  nanoStamp: () => string;
  uuid: () => string;
  compressionDialog: () => CompressionDialog;
  openRecordSheet: () => OpenRecordSheet | undefined;
}

/** Microseconds since the epoch times 1000, as text (the value is beyond exact JavaScript numbers). */
export function currentNanoStamp(): string {
  const ms = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return `${Math.floor(ms * 1000)}000`;
}

/** The extension of a file name with its dot; empty when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/**
 * The target size for a picture of w × h whose shorter side may be at most `limit`: the shorter
 * side becomes the limit and the longer side limit ÷ (short ÷ long), cut to an integer; a picture
 * whose shorter side is within the limit keeps its size.
 */
export function resizeTarget(w: number, h: number, limit: number): { width: number; height: number } {
  const short = Math.min(w, h);
  const long = Math.max(w, h);
  if (short <= limit) return { width: w, height: h };
  const ratio = short / long;
  const longSide = Math.trunc(limit / ratio);
  return w < h ? { width: limit, height: longSide } : { width: longSide, height: limit };
}

function withSlash(p: string): string {
  return p.endsWith('/') ? p : p + '/';
}

function progressCompressionDialog(): CompressionDialog {
  const d = new ProgressDialog(undefined, { type: ProgressDialogType.Normal, isDismissible: false, showLogs: true });
  d.style('视频压缩中，请稍后...', { maxProgress: 100 });
  return {
    show: () => d.show(),
    update: (p) => d.update(p),
    hide: () => void d.hide(),
  };
}

const defaultDeps: PickUtilsDeps = {
  picker: () => locator.maybeGet('ImagePicker') ?? new BrowserImagePicker(),
  imageCompressor: () => locator.maybeGet('ImageCompressor') ?? new CanvasImageCompressor(),
  videoCompressor: () => {
    const make = locator.maybeGet('VideoCompressorFactory');
    return make ? make() : new PassThroughVideoCompressor(() => mediaFiles());
  },
  files: () => mediaFiles(),
  toast: () => locator.get('ToastService'),
  nanoStamp: currentNanoStamp,
  uuid: () => Uuid.v4().toString(),
  compressionDialog: progressCompressionDialog,
  openRecordSheet: () => PickUtils.recordSheetOpener,
};

export class PickUtils {
  static deps: PickUtilsDeps = defaultDeps;
  /** The record sheet's opener, installed by the shared views' registration or the sheet's module. */
  static get recordSheetOpener(): OpenRecordSheet | undefined {
    return pickerSettings.recordSheetOpener;
  }

  static set recordSheetOpener(open: OpenRecordSheet | undefined) {
    pickerSettings.recordSheetOpener = open;
  }

  /** Set once by the start-up logic (the `Image` and `Video` folders, each with its "/"). */
  static setAppPaths(imagePath: string, videoPath: string): void {
    setPickerAppPaths(imagePath, videoPath);
  }

  static get appImagePath(): string {
    return (pickerSettings.imagePath ??= withSlash(PickUtils.dirOf(DirType.Image, '/storage/image/')));
  }

  static get appVideoPath(): string {
    return (pickerSettings.videoPath ??= withSlash(PickUtils.dirOf(DirType.Video, '/storage/video/')));
  }

  private static dirOf(type: DirType, fallback: string): string {
    try {
      return locator.get('PathService').getDirPath(type);
    } catch {
      return fallback;
    }
  }

  /** Tests: forget the folders. */
  static resetForTests(): void {
    pickerSettings.imagePath = undefined;
    pickerSettings.videoPath = undefined;
    PickUtils.deps = defaultDeps;
  }

  private static async pick(kind: 'image' | 'video', isCamera: boolean): Promise<PickedFile | null | 'failed'> {
    const source: PickSource = isCamera ? 'camera' : 'gallery';
    try {
      const picker = PickUtils.deps.picker();
      return await (kind === 'image' ? picker.pickImage(source) : picker.pickVideo(source));
    } catch {
      void PickUtils.deps.toast().showToast(S.get().not_camera_permission_tip);
      return 'failed';
    }
  }

  static async pickImages(isCamera: boolean): Promise<PictureInfo | null> {
    const picked = await PickUtils.pick('image', isCamera);
    if (picked === 'failed' || !picked) return null;
    return PickUtils.handleImage(picked);
  }

  /** Writes the main copy and the thumbnail of a picked picture; none for an empty pick. */
  static async handleImage(picked: PickedFile | null | undefined): Promise<PictureInfo | null> {
    if (!picked || !picked.blob || picked.blob.size === 0) return null;
    const base = PickUtils.appImagePath + PickUtils.deps.nanoStamp();
    const ext = extensionOf(picked.name);
    const path = base + ext;
    const thumbPath = base + '_thumb' + ext;
    await PickUtils.compressImage(picked.blob, path, MAIN_IMAGE_SIDE);
    await PickUtils.compressImage(picked.blob, thumbPath, THUMB_IMAGE_SIDE);
    return new PictureInfo({ path, thumbPath, mediaType: MediaType.file });
  }

  /** Re-encodes `source` at quality 50 into `targetPath`, its shorter side at most `size`. */
  static async compressImage(source: Blob, targetPath: string, size: number): Promise<void> {
    const c = PickUtils.deps.imageCompressor();
    const { width, height } = await c.getImageProperties(source);
    const t = resizeTarget(width, height, size);
    const out = await c.compressImage(source, { quality: 50, percentage: 70, targetWidth: t.width, targetHeight: t.height });
    await PickUtils.deps.files().write(targetPath, out);
  }

  static async pickVideo(isCamera: boolean): Promise<VideoInfo | null> {
    const picked = await PickUtils.pick('video', isCamera);
    if (picked === 'failed' || !picked || picked.blob.size === 0) return null;
    // The picked file is kept in the video folder; the compressor works on it there.
    const source = PickUtils.appVideoPath + PickUtils.deps.nanoStamp() + (extensionOf(picked.name) || '.mp4');
    await PickUtils.deps.files().write(source, picked.blob);
    const dialog = PickUtils.deps.compressionDialog();
    dialog.show();
    try {
      return await PickUtils.compressVideo(source, (p) => dialog.update(p));
    } finally {
      dialog.hide();
    }
  }

  static async compressVideo(path: string | null | undefined, onProgress?: (p: number) => void): Promise<VideoInfo | null> {
    if (!path || !(await PickUtils.deps.files().exists(path))) return null;
    const compressor = PickUtils.deps.videoCompressor();
    if (compressor.isCompressing) return null;
    const sub = onProgress ? compressor.progress.subscribe(onProgress) : undefined;
    let info;
    try {
      info = await compressor.compressVideo(path, { quality: 2, deleteOrigin: false });
    } finally {
      sub?.unsubscribe();
    }
    if (!info) return null;
    const thumb = await compressor.getFileThumbnail(path, { quality: 80, position: -1 });
    return new VideoInfo({
      videoPath: info.path,
      thumbImagePath: thumb,
      width: info.width,
      height: info.height,
      fileSize: info.filesize,
      duration: info.duration,
      mediaType: MediaType.file,
    });
  }

  static createTempVoiceInfo(): VoiceInfo {
    const id = PickUtils.deps.uuid();
    return new VoiceInfo({ id, path: PickUtils.appVideoPath + id + '.aac', duration: 0.0 });
  }

  /**
   * Records the one voice of `voiceList` (changed in place): each finished recording of the sheet
   * replaces the entry with the same id, or is appended to an empty list; then the callback hears it.
   */
  static showRecordView(voiceList: VoiceInfo[], onVoiceCallback?: (list: VoiceInfo[]) => void): void {
    if (voiceList.length >= MAX_VOICES) {
      void PickUtils.deps.toast().showToast(S.get().v_max_count_record(String(MAX_VOICES)));
      return;
    }
    const open = PickUtils.deps.openRecordSheet();
    if (!open) {
      console.debug('PickUtils: no record sheet');
      return;
    }
    open(recordVoiceOptions(PickUtils.createTempVoiceInfo(), voiceList, onVoiceCallback));
  }
}

/**
 * The record sheet's options for recording `voice` (again): each recording the sheet reports
 * becomes the voice's file and length, replaces its entry in `list`, and is then told to `onRecorded`.
 */
export function recordVoiceOptions(
  voice: VoiceInfo,
  list: VoiceInfo[],
  onRecorded?: (list: VoiceInfo[]) => void,
): Parameters<OpenRecordSheet>[0] {
  return {
    fileName: voice.path,
    duration: voice.duration,
    readOnly: false,
    recordPath: voice.fullPath,
    onRecordCallback: (file, duration) => {
      voice.fullPath = file;
      voice.duration = duration;
      mergeVoice(list, voice);
      onRecorded?.(list);
    },
  };
}

/** Puts `voice` in place of the first entry with its id, or appends it to an empty list. */
export function mergeVoice(list: VoiceInfo[], voice: VoiceInfo): void {
  const i = list.findIndex((v) => v.id === voice.id);
  if (i >= 0) list[i] = voice;
  else if (list.length === 0) list.push(voice);
}
