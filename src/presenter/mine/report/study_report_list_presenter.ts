/**
 * The evaluation report list's logic: the selected textbook, and the units of that textbook, asked
 * once a choice has stayed selected for 200 ms (quick arrow taps send one request). Only the answer
 * for the textbook still selected is applied; a failed request clears the units, so the units of
 * an earlier textbook never show under the new name.
 */
import { Subject, asapScheduler, observeOn, type Subscription } from 'rxjs';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/logger';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import type { ReportStudentBookEntity } from '@/models/report_student_book_entity';
import { RouteGenNames as RouteGenProvider } from '@/values/routes/route_gen_names';
import { imStore } from '@/core/session/app_user_provider';
import { ArgbPagePalette } from '@/values/page_palette';

/** One unit entry as the server sends it. */
export type ReportUnit = Record<string, unknown>;

export interface StudyReportListDeps {
  /** The signed-in pupil's back-office id. */
  erpStuId(): string;
  /** The textbook ids of the page data, in the server's order. */
  bookIds(): readonly (number | null | undefined)[];
  getUnits(erpStuId: string, tbId: number): Promise<PresenterHttpResponse>;
  delay?: (ms: number) => Promise<void>;
}

const UNIT_SETTLE_MS = 200;

/** Start and end colours of the unit badges, by card position mod 4. */
const UNIT_COLORS: readonly (readonly [number, number])[] = [
  [ArgbPagePalette.unitBadgeRedStart, ArgbPagePalette.unitBadgeRedEnd],
  [ArgbPagePalette.unitBadgeCoralStart, ArgbPagePalette.unitBadgeCoralEnd],
  [ArgbPagePalette.unitBadgeOrangeStart, ArgbPagePalette.unitBadgeOrangeEnd],
  [ArgbPagePalette.unitBadgePinkStart, ArgbPagePalette.unitBadgePinkEnd],
];

export function unitColorsAt(position: number): readonly [number, number] {
  return UNIT_COLORS[((position % 4) + 4) % 4];
}

/** The badge text of a unit: "U" and the unit's number as sent. */
export function unitLabel(unit: ReportUnit): string {
  const u = unit['unit'];
  return `U${u == null ? '' : String(u)}`;
}

/** The card's title: the unit's name when the entry carries one, else "第N单元". */
export function unitTitle(unit: ReportUnit): string {
  const name = unit['unit_name'];
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  const u = unit['unit'];
  return u == null || u === '' ? '' : `第${String(u)}单元`;
}

/** The route parameters of a unit card, in the evaluation page's order. */
export function reviewParams(unit: ReportUnit): Record<string, unknown> {
  return { unit: unit['unit'], tbId: unit['tb_id'], teaId: unit['tea_id'], reportId: unit['id'] };
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class StudyReportListPresenter {
  readonly bookIndex = new ValueNotifier<number>(0);
  readonly isUnitLoading = new ValueNotifier<boolean>(false);
  readonly unitList = new ValueNotifier<ReportUnit[] | null>([]);
  readonly bookRequestController = new Subject<number>();
  bookRequestSubscription: Subscription | undefined;
  private seq = 0;
  private closed = false;

  constructor(private readonly deps: StudyReportListDeps) {}

  initState(): void {
    this.bookRequestSubscription = this.bookRequestController
      .pipe(observeOn(asapScheduler))
      .subscribe((p) => void this.onBookRequestChange(p));
  }

  async onBookChange(position: number): Promise<void> {
    this.bookIndex.value = position;
    if (!this.closed) this.bookRequestController.next(position);
  }

  async onBookRequestChange(position: number): Promise<void> {
    const run = ++this.seq;
    this.isUnitLoading.value = true;
    try {
      await (this.deps.delay ?? wait)(UNIT_SETTLE_MS);
      if (this.closed || this.bookIndex.value !== position) return;
      const id = this.deps.bookIds()[position];
      if (id == null) {
        this.unitList.value = null;
        return;
      }
      const response = await this.deps.getUnits(this.deps.erpStuId(), id);
      if (this.closed || this.bookIndex.value !== position) return;
      const body = response?.data as Record<string, unknown> | null | undefined;
      const data = body && typeof body === 'object' ? body['data'] : undefined;
      this.unitList.value = Array.isArray(data) ? (data as ReportUnit[]) : null;
    } catch (e) {
      Logger.print(`units not loaded: ${String(e)}`);
      if (!this.closed && this.bookIndex.value === position) this.unitList.value = null;
    } finally {
      // Only the latest run ends the loading view: an earlier one ending late must not show the
      // units area as loaded while the later request is still out.
      if (!this.closed && run === this.seq) this.isUnitLoading.value = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.bookRequestSubscription?.unsubscribe();
    this.bookRequestController.complete();
    this.bookIndex.dispose();
    this.isUnitLoading.dispose();
    this.unitList.dispose();
  }
}

function erpStuId(): string {
  return String(imStore.currentUser?.erpStuId ?? '');
}

/** The report list page's presenter: the pupil's textbooks, then the units of the one selected. */
export class StudyReportListPagePresenter extends BasePresenter<ReportStudentBookEntity[]> {
  protected override entityType = 'List<ReportStudentBookEntity>';
  readonly presenter = new StudyReportListPresenter({
    erpStuId,
    bookIds: () => (this.data.value ?? []).map((b) => b.id),
    getUnits: (id, tbId) => HttpController.getStuTbUnitScore(id, tbId),
  });

  override initState(): void {
    const first = !this.started;
    super.initState();
    if (first) this.presenter.initState();
  }

  override dataFuture() {
    return HttpController.getStuTbPage(erpStuId());
  }

  override async transformData(list: ReportStudentBookEntity[]): Promise<ReportStudentBookEntity[]> {
    // The page data is stored right after this; the unit run reads it only after its 200 ms wait.
    void this.presenter.onBookChange(0);
    return list;
  }

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }

  openUnit(unit: ReportUnit): void {
    void Routes.navigateTo(RouteGenProvider.reviewReportPage, {
      params: reviewParams(unit),
      navigator: this.navigator,
    });
  }
}
