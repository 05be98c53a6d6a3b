/**
 * The answer to one home activity: a text, up to 9 pictures, 3 videos and 1 voice. A submit
 * fetches an upload policy, sends each new file in turn to the object store under a key of the
 * policy's prefix, registers it with the back office, then posts the answer with every file's
 * reference and whole-second duration. One submit runs at a time.
 */
import { successData } from '@/core/services/server_answer';
import {
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  listData,
  type SendResult,
} from '@/core/services/creating_submit';
import { S } from '@/generated/i18n/i18n';
import { locator } from '@/locator';
import type { DialogFuture } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { FileOssEntity } from '@/models/file_oss_entity';
import { HomeworkItemEntity, type HomeworkFile } from '@/models/homework_item_entity';
import { Permission } from '@/core/services/permission_service';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { reportModel } from '@/core/services/http_service_common';
import { PermissionUtil } from '@/utils/permission_util';
import { Uuid } from '@/utils/uuid';
import { boundText, type TextBound } from '@/utils/string_utils';
import { MediaType, PictureInfo, VideoInfo, VoiceInfo } from '@/widgets/media/media_info';
import { getImageList, getVideoList, getVoiceList } from '@/widgets/media/media_sort';
import { PickUtils } from '@/widgets/media_picker/pick_utils';
import {
  showBottomOptionsPickByPicture,
  showBottomOptionsPickByVideo,
} from '@/widgets/media_picker/bottom_options_pick';
import {
  isUploadHost,
  keyExtension,
  objectKey,
  storedMillis,
  wireSeconds,
  type AnswerMedium,
} from './class_rules';
import { MyClassPresenter } from './my_class_state';
import { draftRecords, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';

/** The toast of a submit whose files could not be stored. */
export const UPLOAD_FAILED_TOAST = '上传文件失败,请稍候重试!';
/** The answer's text: at most 500 characters, on several lines, as a comment on a work. */
export const HOMEWORK_ANSWER_TEXT: TextBound = { max: 500, multiline: true };

/** One entry of the posted file list. */
/** What an answer hands in, as the task list shows it: the text and the files' references. */
interface SentAnswer {
  readonly text: string;
  readonly refs: readonly string[];
}

/** Whether a task of the list holds this answer: its text, and its files by their references. */
function holdsAnswer(
  task: {
    stuFinishDesc?: string | null;
    stuFiles?: ReadonlyArray<{ id?: string | null; url?: string | null }> | null;
  },
  sent: SentAnswer,
): boolean {
  const refs = (task.stuFiles ?? []).map((f) => f.id ?? f.url ?? '');
  return (
    (task.stuFinishDesc ?? '') === sent.text &&
    JSON.stringify([...refs].sort()) === JSON.stringify([...sent.refs].sort())
  );
}

interface AnswerFileEntry {
  url: string;
  duration: number;
}

/** The platform steps of the answer page (tests give scripted ones). */
export interface AnswerDeps {
  checkPermissions(list: Permission[]): Promise<boolean>;
  pickPicture(list: PictureInfo[], onPicked: (p: PictureInfo) => void): void;
  pickVideo(list: VideoInfo[], onPicked: (v: VideoInfo) => void): void;
  recordVoice(list: VoiceInfo[], onDone: (list: VoiceInfo[]) => void): void;
  readFile(path: string): Promise<Blob>;
  /** Whether a file of the app's storage is still there (a draft's files are checked). */
  fileExists?(path: string): Promise<boolean>;
  uuidHex(): string;
  report(message: string, detail: string): void;
}

const defaultAnswerDeps: AnswerDeps = {
  // A refused permission leaves the page and the typed answer as they are.
  checkPermissions: (list) => PermissionUtil.pageCheckPermissions(list, { needPop: false }),
  pickPicture: (list, cb) => showBottomOptionsPickByPicture(list, cb),
  pickVideo: (list, cb) => showBottomOptionsPickByVideo(list, cb),
  recordVoice: (list, cb) => PickUtils.showRecordView(list, cb),
  readFile: (path) => mediaFiles().read(path),
  fileExists: (path) => mediaFiles().exists(path),
  uuidHex: () => Uuid.v4().toHex(),
  report: (message, detail) =>
    void locator
      .maybeGet('ReportService')
      ?.reportError(reportModel(message, detail))
      .catch(() => undefined),
};

type Item = PictureInfo | VideoInfo | VoiceInfo;

/** A record's fields as a draft keeps them: the JSON fields and the attachment id, unset ones left out. */
function draftRecord(
  json: Record<string, unknown>,
  id: string | null | undefined,
): Record<string, DraftValue> {
  const out: Record<string, DraftValue> = {};
  for (const [k, v] of Object.entries({ ...json, id })) {
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean')
      out[k] = v;
  }
  return out;
}

function text(r: Record<string, DraftValue>, key: string): string | undefined {
  const v = r[key];
  return typeof v === 'string' ? v : undefined;
}

function num(r: Record<string, DraftValue>, key: string): number | undefined {
  const v = r[key];
  return typeof v === 'number' ? v : undefined;
}

function mediaTypeOf(r: Record<string, DraftValue>): MediaType | undefined {
  const v = text(r, 'mediaType');
  return (Object.values(MediaType) as string[]).includes(v ?? '') ? (v as MediaType) : undefined;
}

function localPath(medium: AnswerMedium, item: Item): string | null | undefined {
  return medium === 'video' ? (item as VideoInfo).videoPath : (item as PictureInfo | VoiceInfo).path;
}

/** Stored once it has an address, or when there is no local file to send. */
function isStored(medium: AnswerMedium, item: Item): boolean {
  return !!item.url || !localPath(medium, item);
}

/** The reference a stored file is listed by: its id, else the reference a registration wrote. */
function storedReference(item: Item): string {
  return item.id || item.url || '';
}

function duration(medium: AnswerMedium, item: Item): number {
  return medium === 'picture' ? 0 : wireSeconds((item as VideoInfo | VoiceInfo).duration);
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.MOV': 'video/quicktime',
  '.aac': 'audio/aac',
};

export class HomeWorkAnswerPresenter extends MyClassPresenter<never> {
  answerText = '';
  pictureList: PictureInfo[] = [];
  videoList: VideoInfo[] = [];
  voiceList: VoiceInfo[] = [];
  /** True while a submit runs (a second tap is ignored). */
  submitting = false;
  private uploadDialog: DialogFuture<unknown> | undefined;
  /** The answers handed in: one without an answer is looked for in the task list before it goes again. */
  private readonly answers = new CreatingSubmit<SentAnswer>();
  /** The stored answer being changed; none for a first answer. */
  readonly answer: HomeworkItemEntity | null | undefined;

  /**
   * The form starts from `answer` (its plain JSON object when no entity registry is installed);
   * it is pure state, so it is there before the page first draws.
   */
  constructor(
    readonly csId: number | null | undefined,
    readonly cstfId: string | null | undefined,
    answer: HomeworkItemEntity | Record<string, unknown> | null | undefined,
    private readonly deps: AnswerDeps = defaultAnswerDeps,
  ) {
    super();
    const a =
      answer == null || answer instanceof HomeworkItemEntity ? answer : HomeworkItemEntity.fromJson(answer);
    this.answer = a;
    if (!a) return;
    this.answerText = boundText(a.stuFinishDesc, HOMEWORK_ANSWER_TEXT);
    const files: HomeworkFile[] = a.stuFiles ?? [];
    this.videoList = getVideoList(files).map(
      (f) =>
        new VideoInfo({
          url: f.url,
          id: f.id,
          duration: storedMillis(f.duration),
          mediaType: MediaType.network,
        }),
    );
    this.voiceList = getVoiceList(files).map(
      (f) => new VoiceInfo({ id: f.id, url: f.url, duration: storedMillis(f.duration) }),
    );
    this.pictureList = getImageList(files).map(
      (f) => new PictureInfo({ url: f.url, id: f.id, mediaType: MediaType.network }),
    );
  }

  /** Every field of the answer as its draft keeps it: files by their paths or addresses. */
  get draftValues(): Record<string, DraftValue> {
    return {
      text: this.answerText,
      pictures: this.pictureList.map((p) => draftRecord(p.toJson(), p.id)),
      videos: this.videoList.map((v) => draftRecord(v.toJson(), v.id)),
      voices: this.voiceList.map((v) => draftRecord(v.toJson(), v.id)),
    };
  }

  /**
   * Puts a kept draft back over the stored answer; a picked or recorded file no longer in the
   * app's storage is left out once that is known.
   */
  async restoreDraft(d: DraftValues): Promise<void> {
    this.answerText = boundText(draftText(d, 'text'), HOMEWORK_ANSWER_TEXT);
    this.pictureList = draftRecords(d, 'pictures').map(
      (r) =>
        new PictureInfo({
          path: text(r, 'path'),
          thumbPath: text(r, 'thumbPath'),
          url: text(r, 'url'),
          id: text(r, 'id'),
          mediaType: mediaTypeOf(r),
        }),
    );
    this.videoList = draftRecords(d, 'videos').map(
      (r) =>
        new VideoInfo({
          videoPath: text(r, 'videoPath'),
          thumbImagePath: text(r, 'thumbImagePath'),
          url: text(r, 'url'),
          id: text(r, 'id'),
          width: num(r, 'width'),
          height: num(r, 'height'),
          fileSize: num(r, 'fileSize'),
          duration: num(r, 'duration'),
          mediaType: mediaTypeOf(r),
        }),
    );
    this.voiceList = draftRecords(d, 'voices').map(
      (r) =>
        new VoiceInfo({
          id: text(r, 'id'),
          path: text(r, 'path'),
          fullPath: text(r, 'fullPath'),
          url: text(r, 'url'),
          duration: num(r, 'duration'),
        }),
    );
    this.rebuild();
    const exists = this.deps.fileExists;
    if (!exists) return;
    const present = async (medium: AnswerMedium, item: Item) => {
      const path = localPath(medium, item);
      return isStored(medium, item) || (!!path && (await exists(path).catch(() => false)));
    };
    const keep = async <T extends Item>(medium: AnswerMedium, list: T[]) => {
      const out: T[] = [];
      for (const item of list) if (await present(medium, item)) out.push(item);
      return out;
    };
    const [pictures, videos, voices] = [
      await keep('picture', this.pictureList),
      await keep('video', this.videoList),
      await keep('voice', this.voiceList),
    ];
    if (!this.mounted) return;
    if (
      pictures.length === this.pictureList.length &&
      videos.length === this.videoList.length &&
      voices.length === this.voiceList.length
    )
      return;
    this.pictureList = pictures;
    this.videoList = videos;
    this.voiceList = voices;
    this.rebuild();
  }

  setAnswerText(text: string): void {
    this.answerText = boundText(text, HOMEWORK_ANSWER_TEXT);
    this.rebuild();
  }

  async addImage(): Promise<void> {
    if (!(await this.deps.checkPermissions([Permission.storage]))) return;
    this.deps.pickPicture(this.pictureList, (p) => {
      if (!this.mounted) return;
      this.pictureList = [...this.pictureList, p];
      this.rebuild();
    });
  }

  async addVideo(): Promise<void> {
    if (!(await this.deps.checkPermissions([Permission.storage]))) return;
    this.deps.pickVideo(this.videoList, (v) => {
      if (!this.mounted) return;
      this.videoList = [...this.videoList, v];
      this.rebuild();
    });
  }

  async addVoice(): Promise<void> {
    if (!(await this.deps.checkPermissions([Permission.microphone, Permission.storage]))) return;
    this.deps.recordVoice(this.voiceList, (list) => {
      if (!this.mounted) return;
      this.voiceList = [...list];
      this.rebuild();
    });
  }

  /** A grid reported its list after an edit. */
  onPicturesEdited(list: PictureInfo[]): void {
    this.pictureList = [...list];
    this.rebuild();
  }

  onVideosEdited(list: VideoInfo[]): void {
    this.videoList = [...list];
    this.rebuild();
  }

  get hasMedia(): boolean {
    return this.pictureList.length + this.videoList.length + this.voiceList.length > 0;
  }

  async onAnswer(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.rebuild();
    try {
      await this.submit();
    } finally {
      this.submitting = false;
      if (this.mounted) this.rebuild();
    }
  }

  private closeUploadDialog(): void {
    this.uploadDialog?.close();
    this.uploadDialog = undefined;
  }

  private stopWithUploadFailure(): void {
    this.closeUploadDialog();
    this.toast(UPLOAD_FAILED_TOAST);
  }

  private async submit(): Promise<void> {
    const s = S.get();
    const text = this.answerText;
    if (text.length === 0 && !this.hasMedia) {
      this.toast(s.please_add_your_answers);
      return;
    }
    const fileList: AnswerFileEntry[] = [];
    if (this.hasMedia)
      this.uploadDialog = this.dialog.showLoadingDialog(this.navigator, s.please_wait_uploading_file_);
    let oss: FileOssEntity | undefined;
    await this.post(
      HttpController.erpUserInfoGetSign(),
      (res) => {
        const data = successData(res);
        if (data == null) return;
        oss = FileOssEntity.fromJson(data);
      },
      { autoHandler: null },
    );
    if (!this.mounted) return this.closeUploadDialog();
    if (!oss || (this.hasMedia && !isUploadHost(oss.host))) {
      this.stopWithUploadFailure();
      this.deps.report('上传文件失败', '获取/erp_user_info/get_sign 失败');
      return;
    }
    const groups: [AnswerMedium, Item[]][] = [
      ['picture', this.pictureList],
      ['video', this.videoList],
      ['voice', this.voiceList],
    ];
    for (const [medium, items] of groups) {
      for (const item of items) {
        if (isStored(medium, item)) {
          fileList.push({ url: storedReference(item), duration: duration(medium, item) });
          continue;
        }
        const ref = await this.uploadOne(oss, medium, item);
        if (!this.mounted) return this.closeUploadDialog();
        if (ref === null) {
          this.stopWithUploadFailure();
          return;
        }
        fileList.push({ url: ref, duration: duration(medium, item) });
      }
    }
    this.closeUploadDialog();
    const sent: SentAnswer = { text, refs: fileList.map((f) => f.url) };
    const outcome = await this.answers.submit(sent, {
      send: () => this.sendAnswer(fileList, text),
      find: (answer) => this.findAnswer(answer),
    });
    if (outcome.kind === 'unknown') {
      this.toast(SUBMIT_OUTCOME_UNKNOWN);
      return;
    }
    if (outcome.kind === 'answered' && !outcome.answer) return;
    this.toast(s.submitted_successfully);
    this.closeWithHomeworkPage();
  }

  /** Hands the answer in: whether it was taken (a refusal told), or no answer at all. */
  private async sendAnswer(fileList: AnswerFileEntry[], text: string): Promise<SendResult<boolean>> {
    const handedIn = await this.postCreating(
      HttpController.appStuTaskFinish(this.csId ?? '', this.cstfId ?? '', fileList, text),
      S.get().submitting_please_wait,
    );
    return handedIn.answered ? { answered: true, answer: handedIn.answer !== null } : handedIn;
  }

  /**
   * Whether the class's task list already holds this answer: the task's text and its files (by
   * their references) as sent. The server keeps one answer per task.
   */
  private async findAnswer(sent: SentAnswer): Promise<true | null> {
    const loading = this.dialog.showLoadingDialog(this.navigator, SUBMIT_CHECKING);
    try {
      const data = listData(await HttpController.appClassStuTaskList(null, String(this.csId ?? '')));
      const tasks = Array.isArray(data) ? data.map((t) => HomeworkItemEntity.fromJson(t)) : [];
      return tasks.some((t) => t.cstfId === this.cstfId && holdsAnswer(t, sent)) ? true : null;
    } finally {
      loading.close();
    }
  }

  /** Stores one new file and registers it; its reference, or none when either step failed. */
  private async uploadOne(oss: FileOssEntity, medium: AnswerMedium, item: Item): Promise<string | null> {
    const path = localPath(medium, item)!;
    let size: number;
    let key: string;
    try {
      const blob = await this.deps.readFile(path);
      const ext = keyExtension(medium, new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
      if (!ext) return null;
      key = objectKey(oss.dir, this.deps.uuidHex(), ext);
      size = blob.size;
      const part = { blob, filename: key.slice(key.lastIndexOf('/') + 1), contentType: CONTENT_TYPES[ext] };
      const res = await HttpController.ossUploadFile(oss, part, key);
      if (res.status !== 200) return null;
    } catch (e) {
      console.debug('the object store refused a file', e);
      return null;
    }
    let ref: string | null = null;
    await this.post(
      HttpController.erpUserInfoApplyFile(key, size),
      (res) => {
        const data = successData(res);
        if (typeof data === 'string' && data.length > 0) ref = data;
      },
      { autoHandler: null },
    );
    if (ref !== null) {
      item.url = ref;
      item.id = ref;
    }
    return ref;
  }

  /** Closes this page and the homework page below it. */
  private closeWithHomeworkPage(): void {
    const own = this.entry;
    const nav = this.navigator;
    if (!own) return;
    const stack = nav.stack;
    const at = stack.indexOf(own);
    let below = undefined;
    for (let i = at - 1; i >= 0; i--) {
      if (stack[i].kind === 'page') {
        below = stack[i];
        break;
      }
    }
    nav.removeEntry(own);
    if (below && nav.stack.length > 1) nav.removeEntry(below);
  }
}
