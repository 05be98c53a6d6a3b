/**
 * The family's feedback to the school: the form (type, text, up to three gallery pictures, a
 * contact and, for a pupil's parent, who receives it), the history, ten to a page, and one
 * feedback with the school's reply.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { Routes } from '@/base_plugin/routes/routes';
import { ValueNotifier } from '@/core/provider/change_notifier';
import type { AppNavigator } from '@/core/navigator/navigator';
import { FeedbackListContent, FeedbackListEntity } from '@/models/feedback_list_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { formatDate, tryParseDateTime } from '@/values/date_rules';
import { imStore } from '@/core/session/app_user_provider';
import { PickUtils, currentNanoStamp, extensionOf } from '@/widgets/media_picker/pick_utils';
import type { PickedFile } from '@/widgets/media_picker/media_platform';
import { draftNumber, draftText, draftTexts, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { boundText, visibleLength, type TextBound } from '@/utils/string_utils';
import {
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  datedSinceSend,
  listData,
  type SendResult,
} from '@/core/services/creating_submit';

/** The feedback's text: at most 150 characters, on several lines. */
export const FEEDBACK_CONTENT: TextBound = { max: 150, multiline: true };
/** The contact: at most 50 characters, on up to five lines. */
export const FEEDBACK_CONTACT: TextBound = { max: 50, multiline: true };
/** The text must be longer than this, without the blanks around it. */
const FEEDBACK_LEAST_CONTENT = 10;
const FEEDBACK_MAX_PICTURES = 3;
/** Pictures the form takes: JPEG, PNG, WebP or GIF of at most 10 MB. */
const FEEDBACK_PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;
const FEEDBACK_PICTURE_MAX_BYTES = 10 * 1024 * 1024;
export const FEEDBACK_PICTURE_REFUSED = '仅支持10MB以内的JPG、PNG、WebP或GIF图片';

/** The label of a feedback type: 0 "App问题", 1 "教学问题", anything else "其他问题". */
export function feedbackTypeLabel(type: number | null | undefined): string {
  if (type === 0) return 'App问题';
  if (type === 1) return S.get().teaching_problems;
  return S.get().other_problems;
}

/** The history's date of a feedback: local "yyyy-MM-dd"; none when it is not a date. */
export function feedbackDate(createTime: string | null | undefined): string {
  const d = tryParseDateTime(createTime);
  return d ? formatDate(d, 'yyyy-MM-dd') : '';
}

/** `reply_status` 0 is not answered; any other value, a missing one too, is. */
export function isReplied(replyStatus: number | null | undefined): boolean {
  return replyStatus !== 0;
}

/** The first failing check of a submission (its toast), or null when the form may be sent. */
export function feedbackCheck(content: string, contact: string): string | null {
  if (visibleLength(content.trim()) <= FEEDBACK_LEAST_CONTENT) return S.get().fill_feedback_tip2;
  if (contact.trim() === '') return S.get().please_fill_in_the_contact_information;
  return null;
}

export function acceptablePicture(file: { type: string; size: number }): boolean {
  return (
    (FEEDBACK_PICTURE_TYPES as readonly string[]).includes(file.type) &&
    file.size > 0 &&
    file.size <= FEEDBACK_PICTURE_MAX_BYTES
  );
}

/** The stored paths in an upload answer's `data`: a text, a list of texts, or none. */
export function uploadedPaths(data: unknown): string[] {
  if (data == null) return [];
  if (Array.isArray(data)) return data.map((e) => String(e));
  return [String(data)];
}

/** What one submission sends, as the history tells one feedback from another. */
interface FeedbackSubmission {
  readonly type: number;
  readonly content: string;
  readonly contact: string;
  readonly pictures: readonly string[];
  readonly accept: number | null;
}

/**
 * The entry of a history page that is this submission, sent first at `sentAt`: the same type,
 * text and contact, dated no earlier than the send; none when the page holds none.
 */
export function sentFeedbackIn(
  entries: readonly FeedbackListContent[],
  sent: Pick<FeedbackSubmission, 'type' | 'content' | 'contact'>,
  sentAt: number,
): FeedbackListContent | null {
  return (
    entries.find(
      (e) =>
        e.type === sent.type &&
        (e.content ?? '').trim() === sent.content &&
        (e.contact == null || e.contact.trim() === sent.contact) &&
        datedSinceSend(tryParseDateTime(e.createTime)?.getTime(), sentAt),
    ) ?? null
  );
}

export interface FeedbackRecipient {
  title: string;
  check: boolean;
}

export interface FeedbackFormDeps {
  /** The gallery; null when the user cancels. */
  pickPicture(): Promise<PickedFile | null>;
  /** Keeps a picked picture in the app's storage as it is; gives its path. */
  storePicture(picked: PickedFile): Promise<string>;
  navigate(path: string, options: { replace?: boolean }): Promise<unknown>;
  /** Whether a stored picture is still in the app's storage (a draft's pictures are checked). */
  pictureExists?(path: string): Promise<boolean>;
}

const defaultFormDeps = (navigator: () => AppNavigator): FeedbackFormDeps => ({
  pickPicture: () => PickUtils.deps.picker().pickImage('gallery'),
  async storePicture(picked) {
    const path = PickUtils.appImagePath + currentNanoStamp() + extensionOf(picked.name);
    await PickUtils.deps.files().write(path, picked.blob);
    return path;
  },
  navigate: (path, options) => Routes.navigateTo(path, { ...options, navigator: navigator() }),
  pictureExists: (path) => PickUtils.deps.files().exists(path),
});

export class FeedbackPagePresenter extends BasePresenter<never> {
  readonly content = new ValueNotifier('');
  readonly contact = new ValueNotifier('');
  readonly type = new ValueNotifier(0);
  readonly pictures = new ValueNotifier<readonly string[]>([]);
  readonly recipients = new ValueNotifier<readonly FeedbackRecipient[]>([]);
  /** True while a submission runs (the loading dialog covers the form). */
  submitting = false;
  /** The submissions of this form: one without an answer is looked for in the history before it goes again. */
  private readonly creating = new CreatingSubmit<FeedbackSubmission>();
  deps: FeedbackFormDeps = defaultFormDeps(() => this.navigator);

  constructor() {
    super();
    const s = S.get();
    this.recipients.value = [
      { title: 'BM', check: true },
      { title: s.principal, check: false },
      { title: s.headquarters, check: false },
    ];
  }

  /** A pupil's parent may pick type 1 and a recipient; the others may not. */
  get isRealErpUser(): boolean {
    return imStore.isRealErpUser;
  }

  get contentLength(): number {
    return visibleLength(this.content.value);
  }

  setContent(text: string): void {
    this.content.value = boundText(text, FEEDBACK_CONTENT);
  }

  setContact(text: string): void {
    this.contact.value = boundText(text, FEEDBACK_CONTACT);
  }

  onCategorySelect(type: number): void {
    if (type === 1 && !this.isRealErpUser) return;
    this.type.value = type;
  }

  onAcceptObjectSelect(index: number): void {
    this.recipients.value = this.recipients.value.map((r, i) => ({ ...r, check: i === index }));
  }

  /** The recipient sent: the checked index for a pupil's parent, whether the section shows or not. */
  get accept(): number | null {
    if (!this.isRealErpUser) return null;
    const i = this.recipients.value.findIndex((r) => r.check);
    return i < 0 ? 0 : i;
  }

  /** Whether the recipient section shows: only to a pupil's parent, while the type is 1. */
  get showsRecipients(): boolean {
    return this.isRealErpUser && this.type.value === 1;
  }

  /** What a submission of the form as it stands sends. */
  private get submission(): FeedbackSubmission {
    return {
      type: this.type.value,
      content: this.content.value.trim(),
      contact: this.contact.value.trim(),
      pictures: [...this.pictures.value],
      accept: this.accept,
    };
  }

  /**
   * Every field of the form as its draft keeps it: the pictures by their stored paths, and when
   * a submission got no answer, the time it was sent (a reload looks for it before sending).
   */
  get draftValues(): Record<string, DraftValue> {
    const unanswered = this.creating.unansweredSince;
    return {
      type: this.type.value,
      content: this.content.value,
      contact: this.contact.value,
      pictures: [...this.pictures.value],
      recipient: Math.max(
        0,
        this.recipients.value.findIndex((r) => r.check),
      ),
      ...(unanswered !== null ? { unansweredAt: unanswered } : {}),
    };
  }

  /**
   * Puts a kept draft back: a type the user may not pick and a picture no longer stored are
   * left out.
   */
  async restoreDraft(d: DraftValues): Promise<void> {
    this.setContent(draftText(d, 'content'));
    this.setContact(draftText(d, 'contact'));
    const type = draftNumber(d, 'type');
    if (type !== null && [0, 1, 2].includes(type)) this.onCategorySelect(type);
    const recipient = draftNumber(d, 'recipient');
    if (recipient !== null && recipient >= 0 && recipient < this.recipients.value.length)
      this.onAcceptObjectSelect(recipient);
    const kept = draftTexts(d, 'pictures').slice(0, FEEDBACK_MAX_PICTURES);
    const unanswered = draftNumber(d, 'unansweredAt');
    if (kept.length > 0) {
      this.pictures.value = kept;
      const exists = this.deps.pictureExists ?? (async () => true);
      const missing: string[] = [];
      for (const path of kept) if (!(await exists(path).catch(() => false))) missing.push(path);
      if (missing.length > 0 && this.mounted)
        this.pictures.value = this.pictures.value.filter((p) => !missing.includes(p));
    }
    if (unanswered !== null) this.creating.remember(this.submission, unanswered);
  }

  removePicture(index: number): void {
    this.pictures.value = this.pictures.value.filter((_, i) => i !== index);
  }

  async goGallery(): Promise<void> {
    if (this.pictures.value.length >= FEEDBACK_MAX_PICTURES) {
      this.toast(S.get().no_more_than_three_pictures);
      return;
    }
    let picked: PickedFile | null;
    try {
      picked = await this.deps.pickPicture();
    } catch {
      this.toast(S.get().not_camera_permission_tip);
      return;
    }
    if (!picked || !this.mounted) return;
    if (!acceptablePicture(picked.blob)) {
      this.toast(FEEDBACK_PICTURE_REFUSED);
      return;
    }
    const path = await this.deps.storePicture(picked);
    if (this.pictures.value.length >= FEEDBACK_MAX_PICTURES) return;
    this.pictures.value = [...this.pictures.value, path];
  }

  /**
   * Checks, then uploads the pictures one by one and adds the feedback with their stored paths.
   * A picture that fails to upload ends the submission with "提交失败" (after the upload's own
   * toast) and keeps the form as it was: nothing is sent without the picture the user chose.
   * An add that got no answer may have arrived: the user is told that its outcome is unknown,
   * and the next tap looks in the history first; found there, it counts as sent.
   */
  async onSubmit(): Promise<boolean> {
    if (this.submitting) return false;
    const check = feedbackCheck(this.content.value, this.contact.value);
    if (check) {
      this.toast(check);
      return false;
    }
    this.submitting = true;
    const s = S.get();
    const submission = this.submission;
    const loading = this.dialog.showLoadingDialog(
      this.navigator,
      this.creating.looksFirst(submission) ? SUBMIT_CHECKING : s.submitting,
    );
    let ok = false;
    try {
      const outcome = await this.creating.submit(submission, {
        find: (sent, sentAt) => this.findInHistory(sent, sentAt),
        send: (sent) => this.send(sent),
      });
      if (outcome.kind === 'unknown') {
        this.toast(SUBMIT_OUTCOME_UNKNOWN);
        return false;
      }
      ok = outcome.kind === 'found' || outcome.answer;
      // A failure has told its cause already: "提交失败" follows it, and both can be read.
      if (ok) this.toast(s.submitted_successfully);
      else this.toastAfter(s.submission_failed);
      return ok;
    } finally {
      loading.close();
      this.submitting = false;
      if (ok && this.mounted)
        void this.deps.navigate(MineRouteProvider.feedbackHistory, { replace: true }).catch(() => {});
    }
  }

  /** Uploads the pictures, then adds the feedback: whether it was taken, or no answer at all. */
  private async send(sent: FeedbackSubmission): Promise<SendResult<boolean>> {
    const attachments: string[] = [];
    for (const path of sent.pictures) {
      let uploaded = false;
      await this.post(
        HttpController.uploadFeedbackAttachments([path]),
        (response) => {
          attachments.push(...uploadedPaths((response.data as Record<string, unknown>)['data']));
          uploaded = true;
        },
        { autoHandler: AutoHandler.Toast },
      );
      if (!uploaded) return { answered: true, answer: false };
    }
    const added = await this.postCreating(
      HttpController.addFeedback(sent.accept, attachments, sent.contact, sent.content, sent.type),
    );
    return added.answered ? { answered: true, answer: added.answer !== null } : added;
  }

  /** The history's first page, newest first: the entry of this submission, if it arrived. */
  private async findInHistory(sent: FeedbackSubmission, sentAt: number): Promise<FeedbackListContent | null> {
    const page = readPage(listData(await HttpController.getFeedbackHistoryList(1)));
    return sentFeedbackIn(page.content ?? [], sent, sentAt);
  }

  /** A toast that waits for the one on screen to have had its time. */
  private toastAfter(text: string): void {
    const toast = locator.maybeGet('ToastService');
    if (toast?.showToastAfter) void toast.showToastAfter(text);
    else this.toast(text);
  }

  goFeedbackHistoryPage(): void {
    void this.deps.navigate(MineRouteProvider.feedbackHistory, {}).catch(() => {});
  }

  override dispose(): void {
    this.content.dispose();
    this.contact.dispose();
    this.type.dispose();
    this.pictures.dispose();
    this.recipients.dispose();
    super.dispose();
  }
}

function readPage(data: unknown): FeedbackListEntity {
  return new FeedbackListEntity().fromJson(data);
}

export class FeedbackHistoryPresenter extends BasePresenter<FeedbackListEntity> {
  protected override entityType = 'FeedbackListEntity';
  navigate = (id: string | null) =>
    Routes.navigateTo(MineRouteProvider.FeedbackDetail, { params: { id }, navigator: this.navigator });

  readonly paging: PresenterPaging<FeedbackListContent, FeedbackListEntity> = new PresenterPaging<
    FeedbackListContent,
    FeedbackListEntity
  >(this, {
    request: (_query, page) => HttpController.getFeedbackHistoryList(page),
    entries: (data) => {
      const content = readPage(data).content;
      if (!content) throw new Error('A feedback page without its list');
      return content;
    },
    replace: (_entries, data) => readPage(data),
    append: (old, entries, data) => {
      const next = readPage(data);
      next.content = [...(old?.content ?? []), ...entries];
      return next;
    },
  });

  override dataFuture(): Promise<PresenterHttpResponse> {
    return this.paging.request(1);
  }

  override get isEmpty(): boolean {
    return (this.data.value?.content?.length ?? 0) === 0;
  }

  onRefresh() {
    return this.paging.refresh();
  }

  onLoadMore() {
    return this.paging.loadMore();
  }

  openDetail(item: FeedbackListContent): void {
    void this.navigate(item.id).catch(() => {});
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}

export class FeedbackDetailPresenter extends BasePresenter<FeedbackListContent> {
  // The answer is read here, so an unreadable one shows the empty view rather than the error view.
  readonly contentText = new ValueNotifier('');
  readonly contactText = new ValueNotifier('');

  constructor(readonly id: string | null) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getFeedback(this.id ?? '');
  }

  override async transformData(data: FeedbackListContent): Promise<FeedbackListContent | undefined> {
    let entity: FeedbackListContent;
    try {
      entity = data instanceof FeedbackListContent ? data : new FeedbackListContent().fromJson(data);
    } catch {
      return undefined;
    }
    this.contentText.value = entity.content ?? '';
    this.contactText.value = entity.contact ?? '';
    return entity;
  }

  override dispose(): void {
    this.contentText.dispose();
    this.contactText.dispose();
    super.dispose();
  }
}
