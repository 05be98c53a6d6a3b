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
import { activateClockEntityFromJson } from '@/generated/json/activate_clock_entity_helper';
import { activateLetListEntityFromJson } from '@/generated/json/activate_let_list_entity_helper';
import { activateListEntityFromJson } from '@/generated/json/activate_list_entity_helper';
import { activityCalendarEntityFromJson } from '@/generated/json/activity_calendar_entity_helper';
import { activityDetailEntityFromJson } from '@/generated/json/activity_detail_entity_helper';
import { activityDetailRangeEntityFromJson } from '@/generated/json/activity_detail_range_entity_helper';
import {
  addressPersonalContentFromJson,
  addressPersonalEntityFromJson,
} from '@/generated/json/address_personal_entity_helper';
import { albumListItemEntityFromJson } from '@/generated/json/album_list_item_entity_helper';
import { albumNewEntityEntityFromJson } from '@/generated/json/album_new_entity_entity_helper';
import { appIndexEntityFromJson } from '@/generated/json/app_index_entity_helper';
import { bigShowCateEntityFromJson } from '@/generated/json/big_show_cate_entity_helper';
import { bigShowListEntityFromJson } from '@/generated/json/big_show_list_entity_helper';
import { cartoonBookIndexEntityFromJson } from '@/generated/json/cartoon_book_index_entity_helper';
import { cartoonBookListPageEntityFromJson } from '@/generated/json/cartoon_book_list_page_entity_helper';
import { cartoonBookProfileEntityFromJson } from '@/generated/json/cartoon_book_profile_entity_helper';
import { cartoonBookSecondEntityFromJson } from '@/generated/json/cartoon_book_second_entity_helper';
import { cartoonDataJsonEntityFromJson } from '@/generated/json/cartoon_data_json_entity_helper';
import { cartoonDetailEntityFromJson } from '@/generated/json/cartoon_detail_entity_helper';
import { cartoonVideoEntityFromJson } from '@/generated/json/cartoon_video_entity_helper';
import { cartoonVideoMoreEntityFromJson } from '@/generated/json/cartoon_video_more_entity_helper';
import {
  classConsumptionEntityFromJson,
  classConsumptionItemListFromJson,
} from '@/generated/json/class_consumption_entity_helper';
import {
  classFeedBackEntityFromJson,
  classFeedBackFeedBackFromJson,
} from '@/generated/json/class_feed_back_entity_helper';
import { clockInSuccessEntityFromJson } from '@/generated/json/clock_in_success_entity_helper';
import { collectionEntityFromJson } from '@/generated/json/collection_entity_helper';
import { contractItemEntityFromJson } from '@/generated/json/contract_item_entity_helper';
import { dubbingDraftModelFromJson } from '@/generated/json/dubbing_draft_model_helper';
import { dubbingListPageEntityFromJson } from '@/generated/json/dubbing_list_page_entity_helper';
import { dubbingSecondEntityFromJson } from '@/generated/json/dubbing_second_entity_helper';
import { dubbingUploadVideoResultEntityFromJson } from '@/generated/json/dubbing_upload_video_result_entity_helper';
import { dubbingUserVoiceEntityFromJson } from '@/generated/json/dubbing_user_voice_entity_helper';
import { dubbingVideoDetailEntityFromJson } from '@/generated/json/dubbing_video_detail_entity_helper';
import { dubbingVideoIndexEntityFromJson } from '@/generated/json/dubbing_video_index_entity_helper';
import {
  feedbackListContentFromJson,
  feedbackListEntityFromJson,
} from '@/generated/json/feedback_list_entity_helper';
import { giftOrderEntityFromJson } from '@/generated/json/gift_order_entity_helper';
import { homeMessageEntityFromJson } from '@/generated/json/home_message_entity_helper';
import { homeworkItemEntityFromJson } from '@/generated/json/homework_item_entity_helper';
import { homeworkListItemEntityFromJson } from '@/generated/json/homework_list_item_entity_helper';
import { integralDetailEntityFromJson } from '@/generated/json/integral_detail_entity_helper';
import { integralHomeEntityFromJson } from '@/generated/json/integral_home_entity_helper';
import { integralPointsListEntityFromJson } from '@/generated/json/integral_points_list_entity_helper';
import { integralShoppingCartEntityFromJson } from '@/generated/json/integral_shopping_cart_entity_helper';
import { integralSortEntityFromJson } from '@/generated/json/integral_sort_entity_helper';
import { learnCommonCategoryEntityFromJson } from '@/generated/json/learn_common_category_entity_helper';
import { learnParkIndexEntityFromJson } from '@/generated/json/learn_park_index_entity_helper';
import { learningHourEntityFromJson } from '@/generated/json/learning_hour_entity_helper';
import { myClassItemEntityFromJson } from '@/generated/json/my_class_item_entity_helper';
import { myClassPageItemEntityFromJson } from '@/generated/json/my_class_page_item_entity_helper';
import { onlineCourseDetailEntityFromJson } from '@/generated/json/online_course_detail_entity_helper';
import { onlineCourseListEntityFromJson } from '@/generated/json/online_course_list_entity_helper';
import { onlineExperienceClassEntityFromJson } from '@/generated/json/online_experience_class_entity_helper';
import { onlineExperienceCourseEntityFromJson } from '@/generated/json/online_experience_course_entity_helper';
import { onlineExperienceEntEntityFromJson } from '@/generated/json/online_experience_ent_entity_helper';
import { onlineLevelEntityFromJson } from '@/generated/json/online_level_entity_helper';
import { onlineOrderInfoEntityFromJson } from '@/generated/json/online_order_info_entity_helper';
import { onlineShareReportEntityFromJson } from '@/generated/json/online_share_report_entity_helper';
import { onlineUtilListEntityFromJson } from '@/generated/json/online_util_list_entity_helper';
import { opusDubbingEntityFromJson } from '@/generated/json/opus_dubbing_entity_helper';
import { recommendEntityFromJson } from '@/generated/json/recommend_entity_helper';
import { reportStudentBookEntityFromJson } from '@/generated/json/report_student_book_entity_helper';
import { reportUnitItemEntityFromJson } from '@/generated/json/report_unit_item_entity_helper';
import { songCategoryDetailEntityFromJson } from '@/generated/json/song_category_detail_entity_helper';
import { songCategoryListEntityFromJson } from '@/generated/json/song_category_list_entity_helper';
import { songListEntityFromJson } from '@/generated/json/song_list_entity_helper';
import { songVideoSecondCategoryEntityFromJson } from '@/generated/json/song_video_second_category_entity_helper';
import { studyLogRespEntityFromJson } from '@/generated/json/study_log_resp_entity_helper';
import { textBookVideoDetailEntityFromJson } from '@/generated/json/text_book_video_detail_entity_helper';
import { unitStudyReportEntityFromJson } from '@/generated/json/unit_study_report_entity_helper';
import { userInfoEntityFromJson } from '@/generated/json/user_info_entity_helper';
import { userVideoDetailReplyListEntityFromJson } from '@/generated/json/user_video_detail_reply_list_entity_helper';
import { userVideoHostReplyEntityFromJson } from '@/generated/json/user_video_host_reply_entity_helper';
import { userVideoShortReplyEntityFromJson } from '@/generated/json/user_video_short_reply_entity_helper';
import { weekStudyReportEntityFromJson } from '@/generated/json/week_study_report_entity_helper';
import { weekStudyReportListEntityFromJson } from '@/generated/json/week_study_report_list_entity_helper';

/** Builds one entity from a JSON object. */
export type EntityBuilder = (json: unknown) => unknown;

/** A name's builder: a new record of the type, filled by the type's generated mapping pair. */
const from =
  <E extends AnyEntity>(ctor: new () => E, fill: (data: E, json: unknown) => E): EntityBuilder =>
  (json) =>
    fill(new ctor(), json);

/** The single names of the app's entities. */
const SINGLE: Record<string, EntityBuilder> = {
  AppIndexEntity: from(AppIndexEntity, appIndexEntityFromJson),
  UserInfoEntity: from(UserInfoEntity, userInfoEntityFromJson),
  CartoonBookIndexEntity: from(CartoonBookIndexEntity, cartoonBookIndexEntityFromJson),
  LearnParkIndexEntity: from(LearnParkIndexEntity, learnParkIndexEntityFromJson),
  CollectionEntity: from(CollectionEntity, collectionEntityFromJson),
  CartoonDetailEntity: from(CartoonDetailEntity, cartoonDetailEntityFromJson),
  SongListEntity: from(SongListEntity, songListEntityFromJson),
  SongCategoryDetailEntity: from(SongCategoryDetailEntity, songCategoryDetailEntityFromJson),
  DubbingVideoIndexEntity: from(DubbingVideoIndexEntity, dubbingVideoIndexEntityFromJson),
  SongCategoryListEntity: from(SongCategoryListEntity, songCategoryListEntityFromJson),
  OpusDubbingEntity: from(OpusDubbingEntity, opusDubbingEntityFromJson),
  DubbingUserVoiceEntity: from(DubbingUserVoiceEntity, dubbingUserVoiceEntityFromJson),
  UserVideoShortReplyEntity: from(UserVideoShortReplyEntity, userVideoShortReplyEntityFromJson),
  UserVideoDetailReplyListEntity: from(
    UserVideoDetailReplyListEntity,
    userVideoDetailReplyListEntityFromJson,
  ),
  UserVideoHostReplyEntity: from(UserVideoHostReplyEntity, userVideoHostReplyEntityFromJson),
  DubbingVideoDetailEntity: from(DubbingVideoDetailEntity, dubbingVideoDetailEntityFromJson),
  CartoonVideoMoreEntity: from(CartoonVideoMoreEntity, cartoonVideoMoreEntityFromJson),
  MyClassItemEntity: from(MyClassItemEntity, myClassItemEntityFromJson),
  MyClassPageItemEntity: from(MyClassPageItemEntity, myClassPageItemEntityFromJson),
  DubbingListPageEntity: from(DubbingListPageEntity, dubbingListPageEntityFromJson),
  CartoonBookListPageEntity: from(CartoonBookListPageEntity, cartoonBookListPageEntityFromJson),
  FeedbackListEntity: from(FeedbackListEntity, feedbackListEntityFromJson),
  FeedbackListContent: from(FeedbackListContent, feedbackListContentFromJson),
  ClassFeedBackEntity: from(ClassFeedBackEntity, classFeedBackEntityFromJson),
  CartoonBookProfileEntity: from(CartoonBookProfileEntity, cartoonBookProfileEntityFromJson),
  RecommendEntity: from(RecommendEntity, recommendEntityFromJson),
  LearningHourEntity: from(LearningHourEntity, learningHourEntityFromJson),
  ContractItemEntity: from(ContractItemEntity, contractItemEntityFromJson),
  HomeMessageEntity: from(HomeMessageEntity, homeMessageEntityFromJson),
  ActivateLetListEntity: from(ActivateLetListEntity, activateLetListEntityFromJson),
  AlbumNewEntityEntity: from(AlbumNewEntityEntity, albumNewEntityEntityFromJson),
  ActivityDetailEntity: from(ActivityDetailEntity, activityDetailEntityFromJson),
  ActivityDetailRangeEntity: from(ActivityDetailRangeEntity, activityDetailRangeEntityFromJson),
  ClockInSuccessEntity: from(ClockInSuccessEntity, clockInSuccessEntityFromJson),
  DubbingUploadVideoResultEntity: from(
    DubbingUploadVideoResultEntity,
    dubbingUploadVideoResultEntityFromJson,
  ),
  IntegralHomeEntity: from(IntegralHomeEntity, integralHomeEntityFromJson),
  IntegralDetailEntity: from(IntegralDetailEntity, integralDetailEntityFromJson),
  IntegralSortEntity: from(IntegralSortEntity, integralSortEntityFromJson),
  AddressPersonalEntity: from(AddressPersonalEntity, addressPersonalEntityFromJson),
  AddressPersonalContent: from(AddressPersonalContent, addressPersonalContentFromJson),
  GiftOrderEntity: from(GiftOrderEntity, giftOrderEntityFromJson),
  IntegralShoppingCartEntity: from(IntegralShoppingCartEntity, integralShoppingCartEntityFromJson),
  IntegralPointsListEntity: from(IntegralPointsListEntity, integralPointsListEntityFromJson),
  OnlineLevelEntity: from(OnlineLevelEntity, onlineLevelEntityFromJson),
  OnlineCourseDetailEntity: from(OnlineCourseDetailEntity, onlineCourseDetailEntityFromJson),
  StudyLogRespEntity: from(StudyLogRespEntity, studyLogRespEntityFromJson),
  OnlineOrderInfoEntity: from(OnlineOrderInfoEntity, onlineOrderInfoEntityFromJson),
  AlbumListItemEntity: from(AlbumListItemEntity, albumListItemEntityFromJson),
  ClassConsumptionEntity: from(ClassConsumptionEntity, classConsumptionEntityFromJson),
  HomeworkListItemEntity: from(HomeworkListItemEntity, homeworkListItemEntityFromJson),
  OnlineExperienceEntEntity: from(OnlineExperienceEntEntity, onlineExperienceEntEntityFromJson),
  OnlineShareReportEntity: from(OnlineShareReportEntity, onlineShareReportEntityFromJson),
  ClassFeedBackFeedBack: from(ClassFeedBackFeedBack, classFeedBackFeedBackFromJson),
  TextBookVideoDetailEntity: from(TextBookVideoDetailEntity, textBookVideoDetailEntityFromJson),
  WeekStudyReportEntity: from(WeekStudyReportEntity, weekStudyReportEntityFromJson),
  HomeworkItemEntity: from(HomeworkItemEntity, homeworkItemEntityFromJson),
  BigShowListEntity: from(BigShowListEntity, bigShowListEntityFromJson),
  UnitStudyReportEntity: from(UnitStudyReportEntity, unitStudyReportEntityFromJson),
  ReportUnitItemEntity: from(ReportUnitItemEntity, reportUnitItemEntityFromJson),
};

/** The element names of the list types "List<…>" of the app's entities. */
const LISTS: Record<string, EntityBuilder> = {
  LearnCommonCategoryEntity: from(LearnCommonCategoryEntity, learnCommonCategoryEntityFromJson),
  CartoonDataJsonEntity: from(CartoonDataJsonEntity, cartoonDataJsonEntityFromJson),
  CartoonVideoEntity: from(CartoonVideoEntity, cartoonVideoEntityFromJson),
  DubbingDraftModel: from(DubbingDraftModel, dubbingDraftModelFromJson),
  SongVideoSecondCategoryEntity: from(SongVideoSecondCategoryEntity, songVideoSecondCategoryEntityFromJson),
  MyClassItemEntity: from(MyClassItemEntity, myClassItemEntityFromJson),
  HomeworkItemEntity: from(HomeworkItemEntity, homeworkItemEntityFromJson),
  DubbingSecondEntity: from(DubbingSecondEntity, dubbingSecondEntityFromJson),
  CartoonBookSecondEntity: from(CartoonBookSecondEntity, cartoonBookSecondEntityFromJson),
  ContractItemEntity: from(ContractItemEntity, contractItemEntityFromJson),
  ActivateListEntity: from(ActivateListEntity, activateListEntityFromJson),
  ActivateClockEntity: from(ActivateClockEntity, activateClockEntityFromJson),
  AlbumNewEntityEntity: from(AlbumNewEntityEntity, albumNewEntityEntityFromJson),
  ActivityCalendarEntity: from(ActivityCalendarEntity, activityCalendarEntityFromJson),
  OnlineUtilListEntity: from(OnlineUtilListEntity, onlineUtilListEntityFromJson),
  OnlineCourseListEntity: from(OnlineCourseListEntity, onlineCourseListEntityFromJson),
  ClassConsumptionEntity: from(ClassConsumptionEntity, classConsumptionEntityFromJson),
  AlbumListItemEntity: from(AlbumListItemEntity, albumListItemEntityFromJson),
  ClassConsumptionItemList: from(ClassConsumptionItemList, classConsumptionItemListFromJson),
  OnlineExperienceClassEntity: from(OnlineExperienceClassEntity, onlineExperienceClassEntityFromJson),
  OnlineExperienceCourseEntity: from(OnlineExperienceCourseEntity, onlineExperienceCourseEntityFromJson),
  WeekStudyReportListEntity: from(WeekStudyReportListEntity, weekStudyReportListEntityFromJson),
  BigShowCateEntity: from(BigShowCateEntity, bigShowCateEntityFromJson),
  ReportStudentBookEntity: from(ReportStudentBookEntity, reportStudentBookEntityFromJson),
  ReportUnitItemEntity: from(ReportUnitItemEntity, reportUnitItemEntityFromJson),
};

/**
 * Returns the error instead of throwing it, so that the `throw` stands at each check and the
 * compiler knows the value's kind after it. `path` is the type name, with an index when one
 * element is at fault: "List<int>" with [1, "2"] gives the path "List<int>[1]" and the expected
 * kind "integer".
 */
function typeError(path: string, expected: string, v: unknown): JsonMappingError {
  return new JsonMappingError(path, expected, v);
}

/**
 * Captures the element name between the first "List<" and the last ">". The group is greedy and
 * anchored, so "List<List<int>>" yields "List<int>"; a bare "List" and "List<>" do not match, as
 * at least one character is needed. Without the global flag `exec` keeps no position between
 * calls, so one shared expression is enough.
 */
const LIST_RE = /^List<(.+)>$/;

/** The registry of plain values: texts, JSON objects and lists of plain values. */
export class EntityBase {
  /** Builds a value of the named type from a decoded JSON value (possibly null). */
  fromJson<T = unknown>(typeName: string, value: unknown): T | null {
    // The name alone picks the path; the value is looked at afterwards. Both paths are called
    // through `this`, so a subclass changes what names mean by overriding the two generate methods
    // and leaves this entry point as it is. `T` is a bare cast: nothing checks at run time that it
    // fits the name, so the caller has to keep the two in step.
    if (this.isList(typeName)) {
      // Null and undefined are let through as an absent list; any other value that is not an array
      // fails here, so "List" with the text "x" throws. This tests the container only, the
      // elements being left to the list path.
      if (value !== null && value !== undefined && !Array.isArray(value))
        throw typeError(typeName, 'a list', value);
      // Folds undefined into null, so the list methods have one absent value to test for. The cast
      // holds because the check above has already turned away everything but an array, null and
      // undefined.
      return this.generateListFormJson(typeName, (value ?? null) as unknown[] | null) as T | null;
    }
    return this.generateFormJson(typeName, value) as T | null;
  }

  /** The single-value path: "String" and "Map<String, dynamic>"; any other name gives null. */
  generateFormJson(typeName: string, value: unknown): unknown {
    // A text is returned as it is, because `JSON.stringify` would put quotes around it. Other
    // values become their JSON text: 5 gives "5" and { a: 1 } gives {"a":1}.
    if (typeName === 'String') {
      // `JSON.stringify(undefined)` gives undefined and not a text, so an absent value is answered
      // with null before it gets there.
      if (value === undefined) return null;
      return typeof value === 'string' ? value : JSON.stringify(value);
    }
    // The name is compared letter for letter, including the space after the comma; another
    // spelling falls through to null. The object is handed back without a copy, so a change the
    // caller makes to it shows in the decoded JSON as well.
    if (typeName === 'Map<String, dynamic>') {
      if (!isJsonObject(value)) throw typeError(typeName, 'a JSON object', value);
      return value;
    }
    // Single number and flag names end here too: "int" with 5 gives null, not 5. No error is
    // raised, so to the caller a misspelled name looks the same as an absent value.
    return null;
  }

  /**
   * The list path: "List" and "List<dynamic>" copy; "List<String>", "List<int>",
   * "List<bool>", "List<double>" copy elements that already have that kind
   * (a JSON number counts as a real for "List<double>", since decoded JSON
   * cannot tell 2 from 2.0); any other name gives an empty list.
   */
  generateListFormJson(typeName: string, list: unknown[] | null): unknown[] | null {
    // Null stays null and does not become an empty list, so a caller can tell an absent list from
    // one with no elements.
    if (list === null) return null;
    // Shared by the typed lists below. It builds a new array with the same elements in the same
    // order and stops at the first one that fails `ok`, so a caller gets the whole list or an
    // error, never a part. [1, 1.5] as "List<int>" passes index 0 and throws with the path
    // "List<int>[1]". An empty list passes without a call of `ok`.
    const check = (ok: (e: unknown) => boolean, kind: string): unknown[] =>
      list.map((e, i) => {
        if (!ok(e)) throw typeError(`${typeName}[${i}]`, kind, e);
        return e;
      });
    switch (typeName) {
      case 'List':
      case 'List<dynamic>':
        // The copy lets the caller add, remove or sort without touching the decoded array. It is
        // shallow: objects inside are still shared with the source. Elements are not checked, so
        // null is kept, as in [1, "a", null].
        return [...list];
      case 'List<String>':
        return check((e) => typeof e === 'string', 'text');
      case 'List<int>':
        // A whole number written as 2.0 is already 2 after decoding and passes, while 1.5 is
        // refused rather than rounded. Texts are refused as well: "2" is not converted here,
        // although the entity mappings may do so for their own fields.
        return check((e) => typeof e === 'number' && Number.isInteger(e), 'integer');
      case 'List<bool>':
        return check((e) => typeof e === 'boolean', 'flag');
      case 'List<double>':
        // Whole numbers pass unchanged, so [1.5, 2] comes back with equal elements; the text "1.5"
        // throws.
        return check((e) => typeof e === 'number', 'real');
      default:
        // The elements are not looked at, so the result is empty however long the input is.
        // `DefaultEntityBase` gets here for an element name missing from its list table, even when
        // the single table has it: "List<UserInfoEntity>" gives an empty list, while
        // "UserInfoEntity" builds a record.
        return [];
    }
  }

  /** A type name beginning with "List" takes the list path. */
  protected isList(typeName: string): boolean {
    // This is wider than `LIST_RE`: it takes the bare "List" and also a name that merely starts
    // with those letters. A single entity registered under such a name could not be reached
    // through `fromJson`, which would send it down the list path.
    return typeName.startsWith('List');
  }
}

/** The registry with the app's entity names. */
export class DefaultEntityBase extends EntityBase {
  /**
   * Each registry holds its own copy of the table, so `register` changes this instance and leaves
   * `SINGLE` and other registries alone. The copy is shallow, which is enough because entries are
   * replaced, not modified.
   */
  private readonly single: Record<string, EntityBuilder> = { ...SINGLE };
  /**
   * Kept apart from the single names, since a name may be in one table and not in the other.
   * "ContractItemEntity" is in both; "ActivityCalendarEntity" is known as a list element only, so
   * asking for it as a single value gives null.
   */
  private readonly lists: Record<string, EntityBuilder> = { ...LISTS };

  /** Adds an entity name that another part of the app defines. */
  register(name: string, builder: EntityBuilder): void {
    // A name already present is replaced without notice, a built-in one included. The table is
    // asked before the base class, so an entry named "String" would take over from the plain
    // handling for values that are not null. Register before the first lookup of the name: an
    // earlier `fromJson` returns null and is not repeated.
    this.single[name] = builder;
  }

  /** Adds the list type "List<name>" of an entity that another part of the app defines. */
  registerList(name: string, builder: EntityBuilder): void {
    // `name` is the element's name without the "List<…>" around it: "DraftEntityH" serves
    // "List<DraftEntityH>", because the lookup uses what `LIST_RE` captures. The single name is
    // not added along with it; that needs its own call of `register`. Until this has run, the list
    // type gives an empty list.
    this.lists[name] = builder;
  }

  /**
   * Asks in order: an absent value, the entity table, then the plain names of the base class.
   */
  override generateFormJson(typeName: string, value: unknown): unknown {
    // This has to come before the lookup and before the base class. An entity name with null would
    // otherwise fail the object check below, and "String" with null would come back from the base
    // class as the text "null".
    if (value === null || value === undefined) return null;
    // The table is a plain object and inherits members such as "constructor" and "toString";
    // without the own-property test such a type name would find an inherited function and call it
    // as a builder. The test is borrowed from `Object.prototype`, so it still works if an entry is
    // itself named "hasOwnProperty".
    const b = Object.prototype.hasOwnProperty.call(this.single, typeName) ? this.single[typeName] : undefined;
    if (b) {
      // Checked ahead of the builder, so a generated mapping is handed nothing but a JSON object.
      // "UserInfoEntity" with a list or a text fails here, and the error's path is the type name
      // alone.
      if (!isJsonObject(value)) throw typeError(typeName, 'a JSON object', value);
      // The app's own builders make a new record on each call, so two reads of the same JSON do
      // not share an entity. An error inside the builder leaves with the path it was given there;
      // only the list path puts the type name in front.
      return b(value);
    }
    // Reached for "String", for "Map<String, dynamic>" and for names without a builder, which the
    // base class answers with null.
    return super.generateFormJson(typeName, value);
  }

  override generateListFormJson(typeName: string, list: unknown[] | null): unknown[] | null {
    // Needed here as well as in the base class, because the `map` below runs before the base class
    // is asked and would fail on null.
    if (list === null) return null;
    // Null for the bare "List", which has no element name; the `m &&` on the next line then skips
    // the table and leaves the name to the base class.
    const m = LIST_RE.exec(typeName);
    // The table is keyed by the captured name, so "List<ContractItemEntity>" looks up
    // "ContractItemEntity". "List<String>" looks up "String", finds no builder unless one was
    // registered, and goes on to the plain lists. The own-property test guards against inherited
    // members as in the single path.
    const b = m && Object.prototype.hasOwnProperty.call(this.lists, m[1]) ? this.lists[m[1]] : undefined;
    if (b) {
      // Records come out in the order of the elements, one for one. The first bad element throws
      // and the records built before it are lost, so no shortened list is returned. An empty list
      // gives a new empty list, never null.
      return list.map((e, i) => {
        // Stands outside the `try` because its path already names the element: [3] gives
        // "List<ContractItemEntity>[0]". Inside, the catch would put that place in front a second
        // time. Null elements are meant to fail as well, since an entity list has no gaps to pass
        // on.
        if (!isJsonObject(e)) throw typeError(`${typeName}[${i}]`, 'a JSON object', e);
        try {
          return b(e);
        } catch (err) {
          // The builder does not know which element it was given, so the place is added here in
          // front of its own path. With [{}, { lave_hour: true }] the second element fails, and
          // the path reads "List<ContractItemEntity>[1].lave_hour".
          if (err instanceof JsonMappingError) throw err.relocate(`${typeName}[${i}]`);
          // Other errors carry no mapping path to extend, so they go on unchanged and keep their
          // own type.
          throw err;
        }
      });
    }
    // Plain element kinds and unknown names are left to the base class, which checks and copies
    // the former and answers the latter with an empty list.
    return super.generateListFormJson(typeName, list);
  }
}

/** The app's one entity registry. */
export const entityBase = new DefaultEntityBase();
