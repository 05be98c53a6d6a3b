/**
 * The two class lists of the mine tab: classes with their feedback state (type 1) and classes
 * with their activity state (type 2), ten a page.
 */
import { S } from '@/generated/i18n/i18n';
import { HttpController } from '@/base_plugin/http/http_controller';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { HomeworkListItemContent, HomeworkListItemEntity } from '@/models/homework_list_item_entity';
import { MyClassRouteNames as MyClassRouteProvider } from '@/values/routes/my_class_route_names';
import { classDate, classTimeRange } from './class_rules';
import { MyClassPresenter } from './my_class_state';

export type ClassListKind = 'feedback' | 'homework';

/**
 * The number sent as the request's type; it decides which of the two lists the server answers
 * with.
 */
const LIST_TYPES: Record<ClassListKind, number> = { feedback: 1, homework: 2 };

/** What a card shows of one class. */
export interface ClassListCard {
  title: string;
  /**
   * Whether there is a feedback or activity page to open; without it a tap only toasts.
   */
  flag: boolean;
  date: string;
  timeRange: string;
  /**
   * Address and school name on two lines; the line break stays even when both are missing.
   */
  place: string;
  taName: string;
  ftName: string;
  csId: number | null;
  cssId: number | null;
}

/**
 * Builds a card from untyped fields, so a missing text becomes '' and a missing id null. The flag
 * needs a number of at least 1: 0, null or the string "1" all give false.
 */
function listCard(kind: ClassListKind, c: HomeworkListItemContent): ClassListCard {
  const raw = c as unknown as Record<string, unknown>;
  const flagValue = kind === 'feedback' ? raw['isFeedback'] : raw['taskPublic'];
  return {
    title: (raw['classTypeName'] as string | null) ?? '',
    flag: typeof flagValue === 'number' && flagValue >= 1,
    date: classDate(raw['startTime'] as string | null),
    timeRange: classTimeRange(raw['startTime'] as string | null, raw['endTime'] as string | null),
    place: `${(raw['schoolAddress'] as string | null) ?? ''}\n${(raw['schoolName'] as string | null) ?? ''}`,
    taName: (raw['taName'] as string | null) ?? '',
    ftName: (raw['ftName'] as string | null) ?? '',
    csId: (raw['id'] as number | null) ?? null,
    cssId: (raw['cssId'] as number | null) ?? null,
  };
}

function readPage(data: unknown): HomeworkListItemEntity {
  return HomeworkListItemEntity.fromJson(data);
}

export class ClassListPresenter extends MyClassPresenter<HomeworkListItemEntity> {
  readonly type: number;
  readonly paging: PresenterPaging<HomeworkListItemContent, HomeworkListItemEntity>;

  constructor(readonly kind: ClassListKind) {
    super();
    this.type = LIST_TYPES[kind];
    // These callbacks serve pull-ups and refreshes; the first load goes through dataFuture and
    // transformData instead.
    this.paging = new PresenterPaging<HomeworkListItemContent, HomeworkListItemEntity>(this, {
      request: (_q, page) => HttpController.schoolAppClassScheduleStu(this.type, page),
      entries: (data) => (data == null ? [] : (readPage(data).content ?? [])),
      replace: (_e, data) => (data == null ? undefined : readPage(data)),
      // The newest page's entity becomes the state, with the old rows put in front of its own: 4
      // old and 10 new give 14. An answer without data keeps the old entity and its rows.
      append: (old, entries, data) => {
        const next = data == null ? (old ?? new HomeworkListItemEntity()) : readPage(data);
        next.content = [...(old?.content ?? []), ...entries];
        return next;
      },
    });
  }

  get title(): string {
    return this.kind === 'feedback' ? '反馈列表' : '活动列表';
  }

  override get emptyTip(): string {
    return this.kind === 'feedback' ? '当前还没有反馈哦！' : '当前还没有活动哦！';
  }

  override dataFuture() {
    return HttpController.schoolAppClassScheduleStu(this.type, 1);
  }

  /**
   * The first page is not handed to paging here, so its length does not end the list: 4 rows still
   * allow a pull-up.
   */
  override async transformData(json: unknown): Promise<HomeworkListItemEntity> {
    return readPage(json);
  }

  /**
   * An answer without rows is still an entity, so emptiness is judged by its content.
   */
  override get isEmpty(): boolean {
    return (this.data.value?.content ?? []).length === 0;
  }

  get cards(): ClassListCard[] {
    return (this.data.value?.content ?? []).map((c) => listCard(this.kind, c));
  }

  /** A tap on a card: its feedback or activity page, or the toast that there is none. */
  onTapCard(card: ClassListCard): Promise<unknown> {
    if (this.kind === 'feedback') {
      // The toast is wrapped in a promise so that callers can await either outcome.
      if (!card.flag) return Promise.resolve(this.toast('该节课还没有反馈内容哦！'));
      return this.open(MyClassRouteProvider.classFeedback, { csId: card.csId, cssId: card.cssId });
    }
    if (!card.flag) return Promise.resolve(this.toast('当前还没有活动哦！'));
    // The same class id travels as classId here but as csId to the feedback page.
    return this.open(MyClassRouteProvider.classHomework, { classId: card.csId, cssId: card.cssId });
  }

  /** The weekday names, Monday first. */
  get weekDes(): string[] {
    const s = S.get();
    return [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  }

  /**
   * The paging is created by this class, so it is released here, ahead of the base class's own
   * cleanup.
   */
  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
