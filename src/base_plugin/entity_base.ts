/**
 * The registry that builds an entity, or a list of entities, from a type name.
 * TypeScript has no run-time types, so callers name the type as text:
 * "UserInfoEntity", "List<ContractItemEntity>", "String", "Map<String, dynamic>".
 *
 * Failures are {@link JsonMappingError}s (a TypeError): a list type for a value
 * that is not a list, an entity name for a value that is not a JSON object, an
 * element of the wrong kind, or a conversion error inside the entity. A name
 * the registry does not know gives null (single) or an empty list (list).
 */
import { JsonMappingError, isJsonObject, type AnyEntity } from '@/models/base/json_mapping';
import {
  ActivityDetailRangeEntity,
  ActivateClockEntity,
  ActivateLetListEntity,
  ActivateListEntity,
  ActivityCalendarEntity,
  ActivityDetailEntity,
  AddressPersonalContent,
  AddressPersonalEntity,
  AlbumListItemEntity,
  AlbumNewEntityEntity,
  AppIndexEntity,
  BigShowCateEntity,
  BigShowListEntity,
  CartoonBookListPageEntity,
  CartoonBookIndexEntity,
  CartoonBookProfileEntity,
  CartoonBookSecondEntity,
  CartoonDataJsonEntity,
  CartoonDetailEntity,
  CartoonVideoEntity,
  CartoonVideoMoreEntity,
  ClassConsumptionEntity,
  ClassConsumptionItemList,
  ClassFeedBackEntity,
  ClassFeedBackFeedBack,
  ClockInSuccessEntity,
  CollectionEntity,
  ContractItemEntity,
  DubbingDraftModel,
  DubbingListPageEntity,
  DubbingSecondEntity,
  DubbingUploadVideoResultEntity,
  DubbingUserVoiceEntity,
  DubbingVideoDetailEntity,
  DubbingVideoIndexEntity,
  FeedbackListContent,
  FeedbackListEntity,
  GiftOrderEntity,
  HomeMessageEntity,
  HomeworkItemEntity,
  HomeworkListItemEntity,
  IntegralDetailEntity,
  IntegralHomeEntity,
  IntegralPointsListEntity,
  IntegralShoppingCartEntity,
  IntegralSortEntity,
  LearnCommonCategoryEntity,
  LearnParkIndexEntity,
  LearningHourEntity,
  MyClassItemEntity,
  MyClassPageItemEntity,
  OnlineCourseDetailEntity,
  OnlineCourseListEntity,
  OnlineExperienceClassEntity,
  OnlineExperienceCourseEntity,
  OnlineExperienceEntEntity,
  OnlineLevelEntity,
  OnlineOrderInfoEntity,
  OnlineShareReportEntity,
  OnlineUtilListEntity,
  OpusDubbingEntity,
  RecommendEntity,
  ReportStudentBookEntity,
  ReportUnitItemEntity,
  SongCategoryDetailEntity,
  SongCategoryListEntity,
  SongListEntity,
  SongVideoSecondCategoryEntity,
  StudyLogRespEntity,
  TextBookVideoDetailEntity,
  UnitStudyReportEntity,
  UserInfoEntity,
  UserVideoDetailReplyListEntity,
  UserVideoHostReplyEntity,
  UserVideoShortReplyEntity,
  WeekStudyReportEntity,
  WeekStudyReportListEntity,
} from '@/models';

/** Builds one entity from a JSON object. */
export type EntityBuilder = (json: unknown) => unknown;

const build =
  (ctor: new () => AnyEntity): EntityBuilder =>
  (json) =>
    new ctor().fromJson(json);

/** The single names of the app's entities. */
const SINGLE: Record<string, EntityBuilder> = {
  AppIndexEntity: build(AppIndexEntity),
  UserInfoEntity: build(UserInfoEntity),
  CartoonBookIndexEntity: build(CartoonBookIndexEntity),
  LearnParkIndexEntity: build(LearnParkIndexEntity),
  CollectionEntity: build(CollectionEntity),
  CartoonDetailEntity: build(CartoonDetailEntity),
  SongListEntity: build(SongListEntity),
  SongCategoryDetailEntity: build(SongCategoryDetailEntity),
  DubbingVideoIndexEntity: build(DubbingVideoIndexEntity),
  SongCategoryListEntity: build(SongCategoryListEntity),
  OpusDubbingEntity: build(OpusDubbingEntity),
  DubbingUserVoiceEntity: build(DubbingUserVoiceEntity),
  UserVideoShortReplyEntity: build(UserVideoShortReplyEntity),
  UserVideoDetailReplyListEntity: build(UserVideoDetailReplyListEntity),
  UserVideoHostReplyEntity: build(UserVideoHostReplyEntity),
  DubbingVideoDetailEntity: build(DubbingVideoDetailEntity),
  CartoonVideoMoreEntity: build(CartoonVideoMoreEntity),
  MyClassItemEntity: build(MyClassItemEntity),
  MyClassPageItemEntity: build(MyClassPageItemEntity),
  DubbingListPageEntity: build(DubbingListPageEntity),
  CartoonBookListPageEntity: build(CartoonBookListPageEntity),
  FeedbackListEntity: build(FeedbackListEntity),
  FeedbackListContent: build(FeedbackListContent),
  ClassFeedBackEntity: build(ClassFeedBackEntity),
  CartoonBookProfileEntity: build(CartoonBookProfileEntity),
  RecommendEntity: build(RecommendEntity),
  LearningHourEntity: build(LearningHourEntity),
  ContractItemEntity: build(ContractItemEntity),
  HomeMessageEntity: build(HomeMessageEntity),
  ActivateLetListEntity: build(ActivateLetListEntity),
  AlbumNewEntityEntity: build(AlbumNewEntityEntity),
  ActivityDetailEntity: build(ActivityDetailEntity),
  ActivityDetailRangeEntity: build(ActivityDetailRangeEntity),
  ClockInSuccessEntity: build(ClockInSuccessEntity),
  DubbingUploadVideoResultEntity: build(DubbingUploadVideoResultEntity),
  IntegralHomeEntity: build(IntegralHomeEntity),
  IntegralDetailEntity: build(IntegralDetailEntity),
  IntegralSortEntity: build(IntegralSortEntity),
  AddressPersonalEntity: build(AddressPersonalEntity),
  AddressPersonalContent: build(AddressPersonalContent),
  GiftOrderEntity: build(GiftOrderEntity),
  IntegralShoppingCartEntity: build(IntegralShoppingCartEntity),
  IntegralPointsListEntity: build(IntegralPointsListEntity),
  OnlineLevelEntity: build(OnlineLevelEntity),
  OnlineCourseDetailEntity: build(OnlineCourseDetailEntity),
  StudyLogRespEntity: build(StudyLogRespEntity),
  OnlineOrderInfoEntity: build(OnlineOrderInfoEntity),
  AlbumListItemEntity: build(AlbumListItemEntity),
  ClassConsumptionEntity: build(ClassConsumptionEntity),
  HomeworkListItemEntity: build(HomeworkListItemEntity),
  OnlineExperienceEntEntity: build(OnlineExperienceEntEntity),
  OnlineShareReportEntity: build(OnlineShareReportEntity),
  ClassFeedBackFeedBack: build(ClassFeedBackFeedBack),
  TextBookVideoDetailEntity: build(TextBookVideoDetailEntity),
  WeekStudyReportEntity: build(WeekStudyReportEntity),
  HomeworkItemEntity: build(HomeworkItemEntity),
  BigShowListEntity: build(BigShowListEntity),
  UnitStudyReportEntity: build(UnitStudyReportEntity),
  ReportUnitItemEntity: build(ReportUnitItemEntity),
};

/** The element names of the list types "List<…>" of the app's entities. */
const LISTS: Record<string, EntityBuilder> = {
  LearnCommonCategoryEntity: build(LearnCommonCategoryEntity),
  CartoonDataJsonEntity: build(CartoonDataJsonEntity),
  CartoonVideoEntity: build(CartoonVideoEntity),
  DubbingDraftModel: build(DubbingDraftModel),
  SongVideoSecondCategoryEntity: build(SongVideoSecondCategoryEntity),
  MyClassItemEntity: build(MyClassItemEntity),
  HomeworkItemEntity: build(HomeworkItemEntity),
  DubbingSecondEntity: build(DubbingSecondEntity),
  CartoonBookSecondEntity: build(CartoonBookSecondEntity),
  ContractItemEntity: build(ContractItemEntity),
  ActivateListEntity: build(ActivateListEntity),
  ActivateClockEntity: build(ActivateClockEntity),
  AlbumNewEntityEntity: build(AlbumNewEntityEntity),
  ActivityCalendarEntity: build(ActivityCalendarEntity),
  OnlineUtilListEntity: build(OnlineUtilListEntity),
  OnlineCourseListEntity: build(OnlineCourseListEntity),
  ClassConsumptionEntity: build(ClassConsumptionEntity),
  AlbumListItemEntity: build(AlbumListItemEntity),
  ClassConsumptionItemList: build(ClassConsumptionItemList),
  OnlineExperienceClassEntity: build(OnlineExperienceClassEntity),
  OnlineExperienceCourseEntity: build(OnlineExperienceCourseEntity),
  WeekStudyReportListEntity: build(WeekStudyReportListEntity),
  BigShowCateEntity: build(BigShowCateEntity),
  ReportStudentBookEntity: build(ReportStudentBookEntity),
  ReportUnitItemEntity: build(ReportUnitItemEntity),
};

function typeError(path: string, expected: string, v: unknown): JsonMappingError {
  return new JsonMappingError(path, expected, v);
}

const LIST_RE = /^List<(.+)>$/;

/** The registry of plain values: texts, JSON objects and lists of plain values. */
export class EntityBase {
  /** Builds a value of the named type from a decoded JSON value (possibly null). */
  fromJson<T = unknown>(typeName: string, value: unknown): T | null {
    if (this.isList(typeName)) {
      if (value !== null && value !== undefined && !Array.isArray(value))
        throw typeError(typeName, 'a list', value);
      return this.generateListFormJson(typeName, (value ?? null) as unknown[] | null) as T | null;
    }
    return this.generateFormJson(typeName, value) as T | null;
  }

  /** The single-value path: "String" and "Map<String, dynamic>"; any other name gives null. */
  generateFormJson(typeName: string, value: unknown): unknown {
    if (typeName === 'String') {
      if (value === undefined) return null;
      return typeof value === 'string' ? value : JSON.stringify(value);
    }
    if (typeName === 'Map<String, dynamic>') {
      if (!isJsonObject(value)) throw typeError(typeName, 'a JSON object', value);
      return value;
    }
    return null;
  }

  /**
   * The list path: "List" and "List<dynamic>" copy; "List<String>", "List<int>",
   * "List<bool>", "List<double>" copy elements that already have that kind
   * (a JSON number counts as a real for "List<double>", since decoded JSON
   * cannot tell 2 from 2.0); any other name gives an empty list.
   */
  generateListFormJson(typeName: string, list: unknown[] | null): unknown[] | null {
    if (list === null) return null;
    const check = (ok: (e: unknown) => boolean, kind: string): unknown[] =>
      list.map((e, i) => {
        if (!ok(e)) throw typeError(`${typeName}[${i}]`, kind, e);
        return e;
      });
    switch (typeName) {
      case 'List':
      case 'List<dynamic>':
        return [...list];
      case 'List<String>':
        return check((e) => typeof e === 'string', 'text');
      case 'List<int>':
        return check((e) => typeof e === 'number' && Number.isInteger(e), 'integer');
      case 'List<bool>':
        return check((e) => typeof e === 'boolean', 'flag');
      case 'List<double>':
        return check((e) => typeof e === 'number', 'real');
      default:
        return [];
    }
  }

  /** A type name beginning with "List" takes the list path. */
  protected isList(typeName: string): boolean {
    return typeName.startsWith('List');
  }
}

/** The registry with the app's entity names. */
export class DefaultEntityBase extends EntityBase {
  private readonly single: Record<string, EntityBuilder> = { ...SINGLE };
  private readonly lists: Record<string, EntityBuilder> = { ...LISTS };

  /** Adds an entity name that another part of the app defines. */
  register(name: string, builder: EntityBuilder): void {
    this.single[name] = builder;
  }

  /** Adds the list type "List<name>" of an entity that another part of the app defines. */
  registerList(name: string, builder: EntityBuilder): void {
    this.lists[name] = builder;
  }

  override generateFormJson(typeName: string, value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const b = Object.prototype.hasOwnProperty.call(this.single, typeName) ? this.single[typeName] : undefined;
    if (b) {
      if (!isJsonObject(value)) throw typeError(typeName, 'a JSON object', value);
      return b(value);
    }
    return super.generateFormJson(typeName, value);
  }

  override generateListFormJson(typeName: string, list: unknown[] | null): unknown[] | null {
    if (list === null) return null;
    const m = LIST_RE.exec(typeName);
    const b = m && Object.prototype.hasOwnProperty.call(this.lists, m[1]) ? this.lists[m[1]] : undefined;
    if (b) {
      return list.map((e, i) => {
        if (!isJsonObject(e)) throw typeError(`${typeName}[${i}]`, 'a JSON object', e);
        try {
          return b(e);
        } catch (err) {
          if (err instanceof JsonMappingError) throw err.relocate(`${typeName}[${i}]`);
          throw err;
        }
      });
    }
    return super.generateListFormJson(typeName, list);
  }
}

/** The app's one entity registry. */
export const entityBase = new DefaultEntityBase();
