/**
 * The index page of one picture book: the book and its profile, the package (see
 * `BookPackageLoader`), the collection heart, the saved step and the entries to listening,
 * reading aloud and the child's own work of this visit.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { CollectType } from '@/values/collect_type';
import { changeCollection, collectChanges } from '@/base_plugin/collect_change';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { Routes } from '@/base_plugin/routes/routes';
import { DirType } from '@/core/services/path_service';
import { Permission } from '@/core/services/permission_service';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { claimDrafts, type DraftsClaim } from '@/core/services/storage/draft_claims';
import { locatorSession, sessionUserId } from '@/core/database/session_user';
import type { CartoonBookIndexEntity } from '@/models/cartoon_book_index_entity';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { PermissionUtil } from '@/utils/permission_util';
import { Utils } from '@/utils/utils';
import { reportModel } from '@/core/services/http_service_common';
import { appPageResults, whenShownAgain } from '@/core/navigator/page_results';
import type { RouteEntry } from '@/core/navigator/navigator';
import { BookPackageLoader, type BookPackageDeps } from './book_package_loader';
import { bookPackageFailureText, scheduleStep } from './cartoon_book_package';
import { BookVisit } from './book_visit';

export interface CartoonBookIndexParams {
  book_id?: string | null;
  opus_url?: string | null;
  isClockIn?: boolean | null;
  activityId?: string | null;
  materialId?: string | null;
  isTask?: boolean | null;
}

/** Drafts of type 2 are picture-book readings. */
export const BOOK_DRAFT_TYPE = 2;

export interface CartoonBookIndexDeps {
  packageDeps(): BookPackageDeps;
  checkPermissions(list: Permission[]): Promise<boolean>;
  findDrafts(bookId: string): Promise<DubbingDraftModel[]>;
  /**
   * Holds the book's drafts for the reading page about to open (it takes the hold over), or none
   * while a reading page in another tab holds them; always free without it.
   */
  claimDrafts?(bookId: string): Promise<DraftsClaim | null>;
  confirm(title: string, content: string): Promise<boolean>;
  navigate(path: string, params: Record<string, unknown>, replace?: boolean): Promise<unknown>;
  /** Hears what the pages the index opened tell of this visit (`BookVisitNews`); gives the end. */
  hearVisit(entry: RouteEntry<any>, take: (news: unknown) => void): () => void;
  /** Shows a short text (the toast service when not given). */
  toast?(text: string): void;
}

/** Why "开口说" does not open yet: the book is listened to first. */
function speakLockedText(): string {
  const s = S.get();
  return `请先${s.audiobook}，再${s.speak_out}`;
}

function showToast(text: string): void {
  void locator.maybeGet('ToastService')?.showToast(text);
}

function report(e: unknown): void {
  try {
    const detail = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    void locator
      .maybeGet('ReportService')
      ?.reportError(reportModel('picture-book package', detail))
      .catch(() => undefined);
  } catch {
    // reporting never breaks the page
  }
  console.debug('book package', e);
}

function defaultIndexDeps(presenter: BasePresenter<unknown>): CartoonBookIndexDeps {
  return {
    packageDeps: () => ({
      dir: locator.get('PathService').getDirPath(DirType.BookFile),
      head: (url) => HttpController.getFileHead(url) as Promise<{ headers: Record<string, unknown> }>,
      compareFileWithLength: (path, length) => locator.get('FileService').compareFileWithLength(path, length),
      download: (url, path, onProgress) =>
        HttpController.downloadFile(url, path, { progressCallback: onProgress }),
      emptyDir: (path) => Utils.delDir(path, { keepDir: true }),
      remove: (path) => Utils.delDir(path),
      unzip: (zip, out) => Utils.unzipFile(zip, out),
      report,
    }),
    checkPermissions: (list) => PermissionUtil.pageCheckPermissions(list),
    findDrafts: (bookId) => locator.get('LearnRepository').fetchDraft(bookId, BOOK_DRAFT_TYPE),
    claimDrafts: (bookId) => claimDrafts(sessionUserId(locatorSession) ?? '', bookId, BOOK_DRAFT_TYPE),
    confirm: (title, content) =>
      new Promise<boolean>((resolve) => {
        presenter.dialog.showCommonConfirmDialog(
          false,
          content,
          presenter.navigator,
          () => resolve(false),
          () => resolve(true),
          { title },
        );
      }),
    navigate: (path, params, replace) =>
      Routes.navigateTo(path, { params, replace: replace ?? false, navigator: presenter.navigator }),
    hearVisit: (entry, take) => appPageResults.listen(entry, take),
  };
}

/** A profile is given when its text holds more than blanks. */
function hasProfileText(profile: string | null | undefined): boolean {
  return typeof profile === 'string' && profile.trim() !== '';
}

export class CartoonBookIndexPagePresenter extends BasePresenter<CartoonBookIndexEntity> {
  /** What the child has done with the book since this page opened; its pages tell it here. */
  private readonly visit = new BookVisit();
  /** The reading step of the book as shown: 0 none, 1 listened, 2 published. */
  step = 0;
  /** The reading composed and published in this visit, which 我的作品 plays. */
  workPath: string | undefined = undefined;

  protected override entityType = 'CartoonBookIndexEntity';
  readonly deps: CartoonBookIndexDeps;
  loader: BookPackageLoader | undefined = undefined;
  /** Bumped whenever something the page shows outside `data` changes. */
  revision = 0;
  private readonly listeners = new Set<() => void>();
  private readonly collects = collectChanges();
  private stopShownAgain: (() => void) | undefined;
  private stopHearing: (() => void) | undefined;

  constructor(
    readonly params: CartoonBookIndexParams,
    deps?: Partial<CartoonBookIndexDeps>,
  ) {
    super();
    this.deps = { ...defaultIndexDeps(this), ...deps };
  }

  get bookId(): string {
    return this.params.book_id ?? '';
  }

  /** Calls `fn` whenever the page must be drawn again; returns the unsubscription. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected changed(): void {
    if (!this.mounted) return;
    this.revision++;
    for (const fn of [...this.listeners]) fn();
  }

  override initState(): void {
    super.initState();
    // Back from listening or reading aloud: the step reached and the reading published show.
    if (this.entry) {
      this.stopHearing = this.deps.hearVisit(this.entry, (news) => this.visit.take(news));
      this.stopShownAgain = whenShownAgain(this.entry, () => this.readVisit());
    }
    this.readVisit();
  }

  override dispose(): void {
    this.stopShownAgain?.();
    this.stopHearing?.();
    this.loader?.close();
    super.dispose();
  }

  /** Takes what the visit holds now; the page is drawn again when it changed. */
  readVisit(): void {
    const { step, work } = this.visit;
    if (step === this.step && work === this.workPath) return;
    this.step = step;
    this.workPath = work;
    this.changed();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getCartoonBook(this.bookId) as Promise<PresenterHttpResponse>;
  }

  /** The title of the book as answered, also when it has nothing to show (for the app bar). */
  title = '';

  override async transformData(entity: CartoonBookIndexEntity): Promise<CartoonBookIndexEntity | undefined> {
    this.title = entity.title ?? '';
    // A book without pages (no profile yet, or one without records) has nothing to read: the
    // page shows its empty view. A profile that is there but cannot be read is a failure.
    if (!hasProfileText(entity.profile)) return undefined;
    entity.prepareProfile();
    if (!entity.profileEntity?.raws) return undefined;
    entity.isCollect = await this.getBookIsCollect();
    void this.getServerSavedStep();
    void this.download(entity);
    return entity;
  }

  async getBookIsCollect(): Promise<boolean> {
    let result = false;
    await this.post(
      HttpController.getIsCollect(this.bookId) as Promise<PresenterHttpResponse>,
      (r) => {
        const d = (r.data as { data?: unknown }).data;
        if (d != null) result = d === true;
      },
      { autoHandler: AutoHandler.Toast },
    );
    return result;
  }

  async getServerSavedStep(): Promise<void> {
    await this.post(
      HttpController.getCartoonStep(this.bookId) as Promise<PresenterHttpResponse>,
      (r) => {
        const d = (r.data as { data?: { schedule?: unknown } | null }).data;
        const step = scheduleStep(d?.schedule);
        if (step === undefined) return;
        this.visit.reach(step);
        this.readVisit();
      },
      { autoHandler: AutoHandler.Toast },
    );
  }

  /** A tap on the error view: loading again from the start. */
  retry(): void {
    if (!this.mounted) return;
    this.status.value = undefined;
    this.loaded.value = false;
    void this.onRefreshData();
  }

  /** Fetches and unpacks the package; a tap on the failed figure calls it again. */
  async download(entity: CartoonBookIndexEntity | undefined = this.data.value): Promise<void> {
    if (!entity) return;
    if (!this.loader) {
      this.loader = new BookPackageLoader(this.deps.packageDeps());
      this.loader.state.subscribe(() => this.changed());
    }
    const painted = entity.painted ?? '';
    await this.loader.start(painted, painted ? getHttpBase().getOssUrl(painted) : '');
    if (!this.mounted) return;
    const opus = this.params.opus_url;
    if (opus && this.usable()) void this.deps.navigate(L.cartoonBookListen, this.listenParams(opus), true);
  }

  get progress(): number {
    return this.loader?.progress ?? 0;
  }

  get failed(): boolean {
    return this.loader?.state.value.kind === 'failed';
  }

  /** What the failed figure says: why the package did not come, and that a tap tries again. */
  get failedText(): string {
    const s = this.loader?.state.value;
    return bookPackageFailureText(s?.kind === 'failed' ? s.why : 'download');
  }

  get unzipFilePath(): string | undefined {
    return this.loader?.folder;
  }

  private hasPages(): boolean {
    return (this.data.value?.profileEntity?.raws?.length ?? 0) > 0;
  }

  /** The book has pages and its package is unpacked. */
  usable(): boolean {
    return this.hasPages() && this.unzipFilePath !== undefined;
  }

  /**
   * Whether an entry may open its page. While the package failed to download an entry tries the
   * download again (the figure shows it coming); while it still comes, the entry waits for it.
   */
  private entryOpens(): boolean {
    if (this.usable()) return true;
    if (this.failed && this.hasPages()) void this.download();
    return false;
  }

  private listenParams(playUri?: string): Record<string, unknown> {
    const d = this.data.value!;
    const p: Record<string, unknown> = {
      id: this.bookId,
      list: d.profileEntity,
      unzipFilePath: this.unzipFilePath,
      cover: d.cover ?? '',
    };
    if (playUri) p.playUri = playUri;
    return p;
  }

  onTapListen(): void {
    if (!this.entryOpens()) return;
    // The listening page sets the step on the server only when the book has not reached it.
    void this.deps.navigate(L.cartoonBookListen, { ...this.listenParams(), step: this.step });
  }

  onTapMyWork(): void {
    const work = this.workPath;
    if (!work || !this.entryOpens()) return;
    void this.deps.navigate(L.cartoonBookListen, this.listenParams(work));
  }

  async onTapSpeak(): Promise<void> {
    if (!this.entryOpens()) return;
    // Locked until the book has been listened to: the tap says so.
    if (this.step < 1) {
      (this.deps.toast ?? showToast)(speakLockedText());
      return;
    }
    if (!(await this.deps.checkPermissions([Permission.speech, Permission.microphone, Permission.storage])))
      return;
    const claim = this.deps.claimDrafts ? await this.deps.claimDrafts(this.bookId) : null;
    if (this.deps.claimDrafts && !claim) {
      (this.deps.toast ?? showToast)(S.get().book_recording_elsewhere);
      return;
    }
    try {
      const drafts = await this.deps.findDrafts(this.bookId);
      if (drafts.length > 0) {
        const keep = await this.deps.confirm('提示!', '是否继续上次配音?');
        await this.goSpeakPage(keep ? drafts : undefined);
      } else {
        await this.goSpeakPage();
      }
    } finally {
      // The reading page took the hold over, or it never opened or has closed: nothing of it stays here.
      claim?.release();
    }
  }

  async goSpeakPage(list?: DubbingDraftModel[]): Promise<void> {
    if (!this.usable() || this.step < 1) return;
    const p = this.listenParams();
    if (list) p.drafts = list;
    p.isClockIn = this.params.isClockIn ?? null;
    p.materialId = this.params.materialId ?? null;
    p.activityId = this.params.activityId ?? null;
    p.isTask = this.params.isTask ?? null;
    await this.deps.navigate(L.cartoonBookSpeak, p);
  }

  /**
   * Collects or uncollects the book. One without an answer leaves the heart as it was; the next
   * tap reads the book's state first (see `collect_change.ts`).
   */
  async toggleCollect(): Promise<void> {
    const d = this.data.value;
    if (!d || !this.hasPages()) return;
    const id = this.bookId;
    const collected = await changeCollection(
      this.collects,
      { id, collected: !d.isCollect },
      {
        add: () => HttpController.addCollect(CollectType.Paint, id),
        cancel: () => HttpController.cancelCollect([{ collect_id: id }]),
        has: () => HttpController.getIsCollect(id),
      },
      (text) => this.toast(text),
    );
    if (collected === undefined || !this.mounted) return;
    d.isCollect = collected;
    this.changed();
  }
}
