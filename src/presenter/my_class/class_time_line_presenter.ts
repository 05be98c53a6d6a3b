/**
 * The class timeline: two tabs, "待上课" (choice 2) and "已上课" (choice 1), each a paged list of
 * class cards whose attendance names come from the server's option list.
 */
import { S } from '@/generated/i18n/i18n';
import { HttpController } from '@/base_plugin/http/http_controller';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { MyClassItemEntity } from '@/models/my_class_item_entity';
import { MyClassPageItemEntity } from '@/models/my_class_page_item_entity';
import { MyClassRouteNames as MyClassRouteProvider } from '@/values/routes/my_class_route_names';
import type { AttendanceState } from '@/widgets/my_class_item_logic';
import { jsonList } from './class_rules';
import { MyClassPresenter } from './my_class_state';

/** The "choice" each tab sends. */
const TAB_CHOICES = [2, 1] as const;

/**
 * The order must match `TAB_CHOICES`: title 0 belongs to choice 2 and title 1 to choice 1. The
 * texts are fetched at each call.
 */
export function tabTitles(): string[] {
  const s = S.get();
  return [s.to_go_to_class, s.class_already];
}

/** The attendance options of the option answer: a JSON list inside the first entry's "value". */
function attendanceOptions(body: unknown): AttendanceState[] | null {
  const data =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  // The option list is JSON text nested in the answer, so it needs a second decoding; null means
  // no readable options and keeps the caller's list as it was.
  const list = jsonList((first as Record<string, unknown>)['value']);
  if (!list) return null;
  return list.filter((o): o is AttendanceState => typeof o === 'object' && o !== null);
}

function readPage(data: unknown): MyClassPageItemEntity {
  return MyClassPageItemEntity.fromJson(data);
}

/** One tab's page state. */
export class ClassTimeLineItemPresenter extends MyClassPresenter<MyClassPageItemEntity> {
  readonly choice: number;
  /**
   * Empty until the option answer arrives; the cards can draw before that.
   */
  cstValue: AttendanceState[] = [];
  readonly paging: PresenterPaging<MyClassItemEntity, MyClassPageItemEntity>;

  constructor(readonly index: number) {
    super();
    // Index 0 gives 2 and index 1 gives 1; any other index falls back to 1.
    this.choice = TAB_CHOICES[index] ?? 1;
    // `request` and `append` serve the later pages, while the first page comes from `dataFuture`
    // and is handed over in `transformData`. Both paths use the same `choice`, so the pages belong
    // to one list.
    this.paging = new PresenterPaging<MyClassItemEntity, MyClassPageItemEntity>(this, {
      request: (_q, page) => HttpController.appClassScheduleStu(this.choice, { page }),
      entries: (data) => readPage(data).content ?? [],
      replace: (_entries, data) => readPage(data),
      append: (old, entries, data) => {
        const next = readPage(data);
        // The newer page's entity is kept for its other fields, and its content becomes the old
        // cards followed by the new ones: 10 old and 5 new give 15.
        next.content = [...(old?.content ?? []), ...entries];
        return next;
      },
    });
  }

  override initState(): void {
    // Tested before the option request, so a call on a page already started sends nothing again.
    if (this.started) return;
    // Not awaited: options and class list load side by side, and a slow or failed option request
    // does not hold up the cards.
    void this.getKqStateType();
    super.initState();
  }

  /** The first load sends no page number. */
  override dataFuture() {
    return HttpController.appClassScheduleStu(this.choice);
  }

  override async transformData(json: unknown) {
    const entity = readPage(json);
    // Tells the paging what the first page held, since that page was not loaded through its
    // `request`.
    this.paging.takeFirstPage(entity.content);
    return entity;
  }

  override get isEmpty(): boolean {
    return (this.data.value?.content ?? []).length === 0;
  }

  override get emptyTip(): string {
    return S.get().not_schedule;
  }

  async getKqStateType(): Promise<void> {
    try {
      const res = await HttpController.GetOptionsType();
      const options = attendanceOptions(res.data);
      // The page may have closed during the request; unreadable options also leave `cstValue`
      // alone.
      if (!options || !this.mounted) return;
      this.cstValue = options;
      this.rebuild();
    } catch {
      // The cards then show no attendance name.
    }
  }

  onSelectItem(item: MyClassItemEntity): Promise<unknown> {
    return this.open(MyClassRouteProvider.classDetail, { entity: item });
  }

  onNavigateFeedback(position: number): Promise<unknown> {
    const item = this.data.value?.content?.[position];
    // A position without a card, or a tap before any data, opens nothing and still resolves.
    if (!item) return Promise.resolve();
    return this.open(MyClassRouteProvider.classFeedback, { csId: item.id, cssId: item.cssId });
  }

  onNavigateToHomework(classId: number | null, cssId: number | null): Promise<unknown> {
    return this.open(MyClassRouteProvider.classHomework, { classId, cssId });
  }

  override dispose(): void {
    // Released before the base state it was built on.
    this.paging.dispose();
    super.dispose();
  }
}
