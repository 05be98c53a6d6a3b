/**
 * The family's feedback to the school: the form (type, text, up to three gallery pictures, a
 * contact and, for a pupil's parent, who receives it), the history, ten to a page, and one
 * feedback with the school's reply.
 */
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

export const FEEDBACK_MAX_CONTENT = 150;
export const FEEDBACK_MAX_CONTACT = 50;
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
  if (content.trim().length <= 10) return S.get().fill_feedback_tip2;
  if (contact.trim().length === 0) return S.get().please_fill_in_the_contact_information;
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
    return this.content.value.length;
  }

  setContent(text: string): void {
    this.content.value = text.slice(0, FEEDBACK_MAX_CONTENT);
  }

  setContact(text: string): void {
    this.contact.value = text.slice(0, FEEDBACK_MAX_CONTACT);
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

  /** Every field of the form as its draft keeps it: the pictures by their stored paths. */
  get draftValues(): Record<string, DraftValue> {
    return {
      type: this.type.value,
      content: this.content.value,
      contact: this.contact.value,
      pictures: [...this.pictures.value],
      recipient: Math.max(
        0,
        this.recipients.value.findIndex((r) => r.check),
      ),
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
    if (kept.length === 0) return;
    this.pictures.value = kept;
    const exists = this.deps.pictureExists ?? (async () => true);
    const missing: string[] = [];
    for (const path of kept) if (!(await exists(path).catch(() => false))) missing.push(path);
    if (missing.length > 0 && this.mounted)
      this.pictures.value = this.pictures.value.filter((p) => !missing.includes(p));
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
    const loading = this.dialog.showLoadingDialog(this.navigator, s.submitting);
    let ok = false;
    try {
      const attachments: string[] = [];
      for (const path of this.pictures.value) {
        let uploaded = false;
        await this.post(
          HttpController.uploadFeedbackAttachments([path]),
          (response) => {
            attachments.push(...uploadedPaths((response.data as Record<string, unknown>)['data']));
            uploaded = true;
          },
          { autoHandler: AutoHandler.Toast },
        );
        if (!uploaded) {
          this.toast(s.submission_failed);
          return false;
        }
      }
      await this.post(
        HttpController.addFeedback(
          this.accept,
          attachments,
          this.contact.value.trim(),
          this.content.value.trim(),
          this.type.value,
        ),
        () => {
          ok = true;
        },
        { autoHandler: AutoHandler.Toast },
      );
      this.toast(ok ? s.submitted_successfully : s.submission_failed);
      return ok;
    } finally {
      loading.close();
      this.submitting = false;
      if (ok && this.mounted)
        void this.deps.navigate(MineRouteProvider.feedbackHistory, { replace: true }).catch(() => {});
    }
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
