/**
 * The central dispatch of the lenient records: the mapping pair of every such
 * record, found by the record's exact type (a subclass does not match).
 */
import { isJsonObject, JsonMappingError, type JsonMap } from '@/models/base/json_mapping';
import {
  ActivityDetailRangeEntity,
  ActivityDetailRangeTotalRank,
  ActivityDetailRangeUserRank,
} from '@/models/activity_detail_range_entity';
import { ActivateClockEntity } from '@/models/activate_clock_entity';
import { ActivateLetListContent, ActivateLetListEntity } from '@/models/activate_let_list_entity';
import { ActivateListEntity } from '@/models/activate_list_entity';
import { ActivityCalendarContent, ActivityCalendarEntity } from '@/models/activity_calendar_entity';
import { ActivityDetailEntity } from '@/models/activity_detail_entity';
import { AddressPersonalContent, AddressPersonalEntity } from '@/models/address_personal_entity';
import { AlbumListItemEntity } from '@/models/album_list_item_entity';
import { AlbumNewEntityEntity, AlbumNewEntityFileList } from '@/models/album_new_entity_entity';
import { AppBootPicEntity } from '@/models/app_boot_pic_entity';
import { BigShowCateEntity } from '@/models/big_show_cate_entity';
import { BigShowListEntity, BigShowListList } from '@/models/big_show_list_entity';
import { BigShowVideoEntity } from '@/models/big_show_video_entity';
import { CityFileData, CityFileDataCity, CityFileEntity } from '@/models/city_file_entity';
import { ClassConsumptionEntity, ClassConsumptionItemList } from '@/models/class_consumption_entity';
import {
  ClassFeedBackCsContent,
  ClassFeedBackEntity,
  ClassFeedBackFeedBack,
  ClassFeedBackFeedBackFileList,
} from '@/models/class_feed_back_entity';
import { ClockInRecordData, ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { ClockInSuccessData, ClockInSuccessEntity } from '@/models/clock_in_success_entity';
import { ClockinSingleAnimaData, ClockinSingleAnimaEntity } from '@/models/clockin_single_anima_entity';
import { ConfigEntity, ConfigValue } from '@/models/config_entity';
import { ConnectImageEntity, ConnectImageImg } from '@/models/norvionline/connect_image_entity';
import { ContractItemContent, ContractItemEntity } from '@/models/contract_item_entity';
import {
  DragBrokenAlphabetEntity,
  DragBrokenAlphabetImg,
} from '@/models/norvionline/drag_broken_alphabet_entity';
import {
  DragImageEntity,
  DragImageImg,
  DragImageText,
  DragImageTextsColor,
} from '@/models/norvionline/drag_image_entity';
import {
  DragMultipleTextEntity,
  DragMultipleTextText,
  DragMultipleTextTextsText,
  DragMultipleTextTextsTextColor,
} from '@/models/norvionline/drag_multiple_text_entity';
import { DragTextEntity, DragTextText, DragTextTextsColor } from '@/models/norvionline/drag_text_entity';
import { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import { DubbingUploadVideoResultEntity } from '@/models/dubbing_upload_video_result_entity';
import { FileOssEntity } from '@/models/file_oss_entity';
import { GiftOrderEntity, GiftOrderGift } from '@/models/gift_order_entity';
import { HomeMessageContent, HomeMessageEntity } from '@/models/home_message_entity';
import { HomeworkListItemContent, HomeworkListItemEntity } from '@/models/homework_list_item_entity';
import { IntegralDetailEntity } from '@/models/integral_detail_entity';
import {
  IntegralHomeAuxiliary,
  IntegralHomeElectron,
  IntegralHomeEntity,
  IntegralHomePainted,
} from '@/models/integral_home_entity';
import {
  IntegralOrderListData,
  IntegralOrderListDataGift,
  IntegralOrderListEntity,
} from '@/models/integral_order_list_entity';
import { IntegralPointsListContent, IntegralPointsListEntity } from '@/models/integral_points_list_entity';
import {
  IntegralShoppingCartContent,
  IntegralShoppingCartEntity,
} from '@/models/integral_shopping_cart_entity';
import { IntegralSortContent, IntegralSortEntity } from '@/models/integral_sort_entity';
import { LearningHourDetail, LearningHourEntity, LearningHourTotal } from '@/models/learning_hour_entity';
import { MyWelfareContent, MyWelfareEntity } from '@/models/my_welfare_entity';
import { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';
import { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import {
  NewPickImageTextEntity,
  NewPickImageTextText,
  NewPickImageTextTextColor,
} from '@/models/norvionline/new_pick_image_text_entity';
import { NewRecordEntity, NewRecordText, NewRecordTextColor } from '@/models/norvionline/new_record_entity';
import {
  OnlineCourseDetailEntity,
  OnlineCourseDetailList,
  OnlineCourseDetailListTopic,
} from '@/models/online_course_detail_entity';
import { OnlineCourseListEntity } from '@/models/online_course_list_entity';
import { OnlineExperienceClassEntity } from '@/models/online_experience_class_entity';
import { OnlineExperienceCourseEntity } from '@/models/online_experience_course_entity';
import { OnlineExperienceEntEntity, OnlineExperienceEntList } from '@/models/online_experience_ent_entity';
import { OnlineLevelEntity, OnlineLevelLevel } from '@/models/online_level_entity';
import { OnlineOrderInfoDetail, OnlineOrderInfoEntity } from '@/models/online_order_info_entity';
import { OnlineShareReportEntity } from '@/models/online_share_report_entity';
import { OnlineUtilFeeEntity, OnlineUtilFeeList } from '@/models/online_util_fee_entity';
import { OnlineUtilListEntity } from '@/models/online_util_list_entity';
import { OnlineWeChatRespEntity } from '@/models/online_we_chat_resp_entity';
import {
  PickDoubleTextEntity,
  PickDoubleTextOption,
  PickDoubleTextOptionsColor,
  PickDoubleTextText,
  PickDoubleTextTextColor,
} from '@/models/norvionline/pick_double_text_entity';
import { PickImageEntity } from '@/models/norvionline/pick_image_entity';
import {
  PickImgTextEntity,
  PickImgTextText,
  PickImgTextTextColor,
} from '@/models/norvionline/pick_img_text_entity';
import { PickMaskImgEntity } from '@/models/norvionline/pick_mask_img_entity';
import { PickMultipleImgEntity } from '@/models/norvionline/pick_multiple_img_entity';
import { PickTextEntity, PickTextText, PickTextTextsColor } from '@/models/norvionline/pick_text_entity';
import { PuzzleEntity, PuzzleImg } from '@/models/norvionline/puzzle_entity';
import {
  RecordDoubleImgEntity,
  RecordDoubleImgText,
  RecordDoubleImgTextColor,
} from '@/models/norvionline/record_double_img_entity';
import {
  RecordSingleImgEntity,
  RecordSingleImgText,
  RecordSingleImgTextColor,
} from '@/models/norvionline/record_single_img_entity';
import { ReportStudentBookEntity } from '@/models/report_student_book_entity';
import { ReportUnitItemEntity } from '@/models/report_unit_item_entity';
import { StudyLogRespEntity } from '@/models/study_log_resp_entity';
import { SubjectUserInfoEntity } from '@/models/subject_user_info_entity';
import {
  TextBookVideoDetailContent,
  TextBookVideoDetailEntity,
} from '@/models/text_book_video_detail_entity';
import { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import { UserRefreshTokenEntity } from '@/models/user_refresh_token_entity';
import { WeekStudyReportEntity } from '@/models/week_study_report_entity';
import { WeekStudyReportListEntity } from '@/models/week_study_report_list_entity';
import { WelfareCategoryContent, WelfareCategoryEntity } from '@/models/welfare_category_entity';
import { WelfareCityContent, WelfareCityEntity } from '@/models/welfare_city_entity';
import { WelfareCouponListContent, WelfareCouponListEntity } from '@/models/welfare_coupon_list_entity';
import { WelfareDetailCoupon, WelfareDetailEntity } from '@/models/welfare_detail_entity';
import {
  activityDetailRangeEntityFromJson,
  activityDetailRangeEntityToJson,
  activityDetailRangeTotalRankFromJson,
  activityDetailRangeTotalRankToJson,
  activityDetailRangeUserRankFromJson,
  activityDetailRangeUserRankToJson,
} from '../activity_detail_range_entity_helper';
import { activateClockEntityFromJson, activateClockEntityToJson } from '../activate_clock_entity_helper';
import {
  activateLetListContentFromJson,
  activateLetListContentToJson,
  activateLetListEntityFromJson,
  activateLetListEntityToJson,
} from '../activate_let_list_entity_helper';
import { activateListEntityFromJson, activateListEntityToJson } from '../activate_list_entity_helper';
import {
  activityCalendarContentFromJson,
  activityCalendarContentToJson,
  activityCalendarEntityFromJson,
  activityCalendarEntityToJson,
} from '../activity_calendar_entity_helper';
import { activityDetailEntityFromJson, activityDetailEntityToJson } from '../activity_detail_entity_helper';
import {
  addressPersonalContentFromJson,
  addressPersonalContentToJson,
  addressPersonalEntityFromJson,
  addressPersonalEntityToJson,
} from '../address_personal_entity_helper';
import { albumListItemEntityFromJson, albumListItemEntityToJson } from '../album_list_item_entity_helper';
import {
  albumNewEntityEntityFromJson,
  albumNewEntityEntityToJson,
  albumNewEntityFileListFromJson,
  albumNewEntityFileListToJson,
} from '../album_new_entity_entity_helper';
import { appBootPicEntityFromJson, appBootPicEntityToJson } from '../app_boot_pic_entity_helper';
import { bigShowCateEntityFromJson, bigShowCateEntityToJson } from '../big_show_cate_entity_helper';
import {
  bigShowListEntityFromJson,
  bigShowListEntityToJson,
  bigShowListListFromJson,
  bigShowListListToJson,
} from '../big_show_list_entity_helper';
import { bigShowVideoEntityFromJson, bigShowVideoEntityToJson } from '../big_show_video_entity_helper';
import {
  cityFileDataFromJson,
  cityFileDataToJson,
  cityFileDataCityFromJson,
  cityFileDataCityToJson,
  cityFileEntityFromJson,
  cityFileEntityToJson,
} from '../city_file_entity_helper';
import {
  classConsumptionEntityFromJson,
  classConsumptionEntityToJson,
  classConsumptionItemListFromJson,
  classConsumptionItemListToJson,
} from '../class_consumption_entity_helper';
import {
  classFeedBackCsContentFromJson,
  classFeedBackCsContentToJson,
  classFeedBackEntityFromJson,
  classFeedBackEntityToJson,
  classFeedBackFeedBackFromJson,
  classFeedBackFeedBackToJson,
  classFeedBackFeedBackFileListFromJson,
  classFeedBackFeedBackFileListToJson,
} from '../class_feed_back_entity_helper';
import {
  clockInRecordDataFromJson,
  clockInRecordDataToJson,
  clockInRecordEntityFromJson,
  clockInRecordEntityToJson,
} from '../clock_in_record_entity_helper';
import {
  clockInSuccessDataFromJson,
  clockInSuccessDataToJson,
  clockInSuccessEntityFromJson,
  clockInSuccessEntityToJson,
} from '../clock_in_success_entity_helper';
import {
  clockinSingleAnimaDataFromJson,
  clockinSingleAnimaDataToJson,
  clockinSingleAnimaEntityFromJson,
  clockinSingleAnimaEntityToJson,
} from '../clockin_single_anima_entity_helper';
import {
  configEntityFromJson,
  configEntityToJson,
  configValueFromJson,
  configValueToJson,
} from '../config_entity_helper';
import {
  connectImageEntityFromJson,
  connectImageEntityToJson,
  connectImageImgFromJson,
  connectImageImgToJson,
} from '../connect_image_entity_helper';
import {
  contractItemContentFromJson,
  contractItemContentToJson,
  contractItemEntityFromJson,
  contractItemEntityToJson,
} from '../contract_item_entity_helper';
import {
  dragBrokenAlphabetEntityFromJson,
  dragBrokenAlphabetEntityToJson,
  dragBrokenAlphabetImgFromJson,
  dragBrokenAlphabetImgToJson,
} from '../drag_broken_alphabet_entity_helper';
import {
  dragImageEntityFromJson,
  dragImageEntityToJson,
  dragImageImgFromJson,
  dragImageImgToJson,
  dragImageTextFromJson,
  dragImageTextToJson,
  dragImageTextsColorFromJson,
  dragImageTextsColorToJson,
} from '../drag_image_entity_helper';
import {
  dragMultipleTextEntityFromJson,
  dragMultipleTextEntityToJson,
  dragMultipleTextTextFromJson,
  dragMultipleTextTextToJson,
  dragMultipleTextTextsTextFromJson,
  dragMultipleTextTextsTextToJson,
  dragMultipleTextTextsTextColorFromJson,
  dragMultipleTextTextsTextColorToJson,
} from '../drag_multiple_text_entity_helper';
import {
  dragTextEntityFromJson,
  dragTextEntityToJson,
  dragTextTextFromJson,
  dragTextTextToJson,
  dragTextTextsColorFromJson,
  dragTextTextsColorToJson,
} from '../drag_text_entity_helper';
import {
  dubbingShareInfoEntityFromJson,
  dubbingShareInfoEntityToJson,
} from '../dubbing_share_info_entity_helper';
import {
  dubbingUploadVideoResultEntityFromJson,
  dubbingUploadVideoResultEntityToJson,
} from '../dubbing_upload_video_result_entity_helper';
import { fileOssEntityFromJson, fileOssEntityToJson } from '../file_oss_entity_helper';
import {
  giftOrderEntityFromJson,
  giftOrderEntityToJson,
  giftOrderGiftFromJson,
  giftOrderGiftToJson,
} from '../gift_order_entity_helper';
import {
  homeMessageContentFromJson,
  homeMessageContentToJson,
  homeMessageEntityFromJson,
  homeMessageEntityToJson,
} from '../home_message_entity_helper';
import {
  homeworkListItemContentFromJson,
  homeworkListItemContentToJson,
  homeworkListItemEntityFromJson,
  homeworkListItemEntityToJson,
} from '../homework_list_item_entity_helper';
import { integralDetailEntityFromJson, integralDetailEntityToJson } from '../integral_detail_entity_helper';
import {
  integralHomeAuxiliaryFromJson,
  integralHomeAuxiliaryToJson,
  integralHomeElectronFromJson,
  integralHomeElectronToJson,
  integralHomeEntityFromJson,
  integralHomeEntityToJson,
  integralHomePaintedFromJson,
  integralHomePaintedToJson,
} from '../integral_home_entity_helper';
import {
  integralOrderListDataFromJson,
  integralOrderListDataToJson,
  integralOrderListDataGiftFromJson,
  integralOrderListDataGiftToJson,
  integralOrderListEntityFromJson,
  integralOrderListEntityToJson,
} from '../integral_order_list_entity_helper';
import {
  integralPointsListContentFromJson,
  integralPointsListContentToJson,
  integralPointsListEntityFromJson,
  integralPointsListEntityToJson,
} from '../integral_points_list_entity_helper';
import {
  integralShoppingCartContentFromJson,
  integralShoppingCartContentToJson,
  integralShoppingCartEntityFromJson,
  integralShoppingCartEntityToJson,
} from '../integral_shopping_cart_entity_helper';
import {
  integralSortContentFromJson,
  integralSortContentToJson,
  integralSortEntityFromJson,
  integralSortEntityToJson,
} from '../integral_sort_entity_helper';
import {
  learningHourDetailFromJson,
  learningHourDetailToJson,
  learningHourEntityFromJson,
  learningHourEntityToJson,
  learningHourTotalFromJson,
  learningHourTotalToJson,
} from '../learning_hour_entity_helper';
import {
  myWelfareContentFromJson,
  myWelfareContentToJson,
  myWelfareEntityFromJson,
  myWelfareEntityToJson,
} from '../my_welfare_entity_helper';
import {
  newMultiplePickImageAudioEntityFromJson,
  newMultiplePickImageAudioEntityToJson,
} from '../new_multiple_pick_image_audio_entity_helper';
import {
  newPickImageAudioEntityFromJson,
  newPickImageAudioEntityToJson,
} from '../new_pick_image_audio_entity_helper';
import {
  newPickImageTextEntityFromJson,
  newPickImageTextEntityToJson,
  newPickImageTextTextFromJson,
  newPickImageTextTextToJson,
  newPickImageTextTextColorFromJson,
  newPickImageTextTextColorToJson,
} from '../new_pick_image_text_entity_helper';
import {
  newRecordEntityFromJson,
  newRecordEntityToJson,
  newRecordTextFromJson,
  newRecordTextToJson,
  newRecordTextColorFromJson,
  newRecordTextColorToJson,
} from '../new_record_entity_helper';
import {
  onlineCourseDetailEntityFromJson,
  onlineCourseDetailEntityToJson,
  onlineCourseDetailListFromJson,
  onlineCourseDetailListToJson,
  onlineCourseDetailListTopicFromJson,
  onlineCourseDetailListTopicToJson,
} from '../online_course_detail_entity_helper';
import {
  onlineCourseListEntityFromJson,
  onlineCourseListEntityToJson,
} from '../online_course_list_entity_helper';
import {
  onlineExperienceClassEntityFromJson,
  onlineExperienceClassEntityToJson,
} from '../online_experience_class_entity_helper';
import {
  onlineExperienceCourseEntityFromJson,
  onlineExperienceCourseEntityToJson,
} from '../online_experience_course_entity_helper';
import {
  onlineExperienceEntEntityFromJson,
  onlineExperienceEntEntityToJson,
  onlineExperienceEntListFromJson,
  onlineExperienceEntListToJson,
} from '../online_experience_ent_entity_helper';
import {
  onlineLevelEntityFromJson,
  onlineLevelEntityToJson,
  onlineLevelLevelFromJson,
  onlineLevelLevelToJson,
} from '../online_level_entity_helper';
import {
  onlineOrderInfoDetailFromJson,
  onlineOrderInfoDetailToJson,
  onlineOrderInfoEntityFromJson,
  onlineOrderInfoEntityToJson,
} from '../online_order_info_entity_helper';
import {
  onlineShareReportEntityFromJson,
  onlineShareReportEntityToJson,
} from '../online_share_report_entity_helper';
import {
  onlineUtilFeeEntityFromJson,
  onlineUtilFeeEntityToJson,
  onlineUtilFeeListFromJson,
  onlineUtilFeeListToJson,
} from '../online_util_fee_entity_helper';
import { onlineUtilListEntityFromJson, onlineUtilListEntityToJson } from '../online_util_list_entity_helper';
import {
  onlineWeChatRespEntityFromJson,
  onlineWeChatRespEntityToJson,
} from '../online_we_chat_resp_entity_helper';
import {
  pickDoubleTextEntityFromJson,
  pickDoubleTextEntityToJson,
  pickDoubleTextOptionFromJson,
  pickDoubleTextOptionToJson,
  pickDoubleTextOptionsColorFromJson,
  pickDoubleTextOptionsColorToJson,
  pickDoubleTextTextFromJson,
  pickDoubleTextTextToJson,
  pickDoubleTextTextColorFromJson,
  pickDoubleTextTextColorToJson,
} from '../pick_double_text_entity_helper';
import { pickImageEntityFromJson, pickImageEntityToJson } from '../pick_image_entity_helper';
import {
  pickImgTextEntityFromJson,
  pickImgTextEntityToJson,
  pickImgTextTextFromJson,
  pickImgTextTextToJson,
  pickImgTextTextColorFromJson,
  pickImgTextTextColorToJson,
} from '../pick_img_text_entity_helper';
import { pickMaskImgEntityFromJson, pickMaskImgEntityToJson } from '../pick_mask_img_entity_helper';
import {
  pickMultipleImgEntityFromJson,
  pickMultipleImgEntityToJson,
} from '../pick_multiple_img_entity_helper';
import {
  pickTextEntityFromJson,
  pickTextEntityToJson,
  pickTextTextFromJson,
  pickTextTextToJson,
  pickTextTextsColorFromJson,
  pickTextTextsColorToJson,
} from '../pick_text_entity_helper';
import {
  puzzleEntityFromJson,
  puzzleEntityToJson,
  puzzleImgFromJson,
  puzzleImgToJson,
} from '../puzzle_entity_helper';
import {
  recordDoubleImgEntityFromJson,
  recordDoubleImgEntityToJson,
  recordDoubleImgTextFromJson,
  recordDoubleImgTextToJson,
  recordDoubleImgTextColorFromJson,
  recordDoubleImgTextColorToJson,
} from '../record_double_img_entity_helper';
import {
  recordSingleImgEntityFromJson,
  recordSingleImgEntityToJson,
  recordSingleImgTextFromJson,
  recordSingleImgTextToJson,
  recordSingleImgTextColorFromJson,
  recordSingleImgTextColorToJson,
} from '../record_single_img_entity_helper';
import {
  reportStudentBookEntityFromJson,
  reportStudentBookEntityToJson,
} from '../report_student_book_entity_helper';
import { reportUnitItemEntityFromJson, reportUnitItemEntityToJson } from '../report_unit_item_entity_helper';
import { studyLogRespEntityFromJson, studyLogRespEntityToJson } from '../study_log_resp_entity_helper';
import {
  subjectUserInfoEntityFromJson,
  subjectUserInfoEntityToJson,
} from '../subject_user_info_entity_helper';
import {
  textBookVideoDetailContentFromJson,
  textBookVideoDetailContentToJson,
  textBookVideoDetailEntityFromJson,
  textBookVideoDetailEntityToJson,
} from '../text_book_video_detail_entity_helper';
import {
  unitStudyReportEntityFromJson,
  unitStudyReportEntityToJson,
} from '../unit_study_report_entity_helper';
import { userLoginRespEntityFromJson, userLoginRespEntityToJson } from '../user_login_resp_entity_helper';
import {
  userRefreshTokenEntityFromJson,
  userRefreshTokenEntityToJson,
} from '../user_refresh_token_entity_helper';
import {
  weekStudyReportEntityFromJson,
  weekStudyReportEntityToJson,
} from '../week_study_report_entity_helper';
import {
  weekStudyReportListEntityFromJson,
  weekStudyReportListEntityToJson,
} from '../week_study_report_list_entity_helper';
import {
  welfareCategoryContentFromJson,
  welfareCategoryContentToJson,
  welfareCategoryEntityFromJson,
  welfareCategoryEntityToJson,
} from '../welfare_category_entity_helper';
import {
  welfareCityContentFromJson,
  welfareCityContentToJson,
  welfareCityEntityFromJson,
  welfareCityEntityToJson,
} from '../welfare_city_entity_helper';
import {
  welfareCouponListContentFromJson,
  welfareCouponListContentToJson,
  welfareCouponListEntityFromJson,
  welfareCouponListEntityToJson,
} from '../welfare_coupon_list_entity_helper';
import {
  welfareDetailCouponFromJson,
  welfareDetailCouponToJson,
  welfareDetailEntityFromJson,
  welfareDetailEntityToJson,
} from '../welfare_detail_entity_helper';

/**
 * Shape of a from-function as the table stores it. `any` for the entity is what lets functions
 * with different record parameters share one column: with strict function types, a function that
 * demands a ConfigEntity could not be assigned to one that takes a plain object. The price is that
 * the compiler no longer ties the function to a record, so the run-time check in `getFromJson`
 * does that work. The result is `unknown`, which forces the cast where it is returned.
 */
type FromFn = (entity: any, json: unknown) => unknown;
/**
 * Shape of a to-function, with `any` for the same reason as above. It takes a single argument, and
 * this gives a little protection in the table: a from-function needs two arguments, so putting one
 * into this column does not compile.
 */
type ToFn = (entity: any) => JsonMap;
/**
 * A record class used as a lookup key. The `abstract` construct signature admits abstract as well
 * as concrete classes, and it rules out creating an instance through this type; the dispatch works
 * on entities its callers supply and never builds one. The empty parameter list means that a class
 * whose constructor requires arguments cannot be entered in the table.
 */
type Ctor = abstract new () => object;

/**
 * One row per record: the class, the function that fills it and the function that writes it. The
 * compiler does not notice when a row names the functions of a different record, because their
 * entity parameters are `any`, so the three names in a row must be kept in step by hand. To add a
 * record, import its class and both functions and add a row; the expected count in the test has to
 * grow with it. Row order does not affect lookup, only the order of the exported type list. The
 * rows are read when the module loads, so an import cycle could reach them before a class is
 * initialised.
 */
const PAIRS: ReadonlyArray<readonly [Ctor, FromFn, ToFn]> = [
  [ActivityDetailRangeEntity, activityDetailRangeEntityFromJson, activityDetailRangeEntityToJson],
  [ActivityDetailRangeTotalRank, activityDetailRangeTotalRankFromJson, activityDetailRangeTotalRankToJson],
  [ActivityDetailRangeUserRank, activityDetailRangeUserRankFromJson, activityDetailRangeUserRankToJson],
  [ActivateClockEntity, activateClockEntityFromJson, activateClockEntityToJson],
  [ActivateLetListContent, activateLetListContentFromJson, activateLetListContentToJson],
  [ActivateLetListEntity, activateLetListEntityFromJson, activateLetListEntityToJson],
  [ActivateListEntity, activateListEntityFromJson, activateListEntityToJson],
  [ActivityCalendarContent, activityCalendarContentFromJson, activityCalendarContentToJson],
  [ActivityCalendarEntity, activityCalendarEntityFromJson, activityCalendarEntityToJson],
  [ActivityDetailEntity, activityDetailEntityFromJson, activityDetailEntityToJson],
  [AddressPersonalContent, addressPersonalContentFromJson, addressPersonalContentToJson],
  [AddressPersonalEntity, addressPersonalEntityFromJson, addressPersonalEntityToJson],
  [AlbumListItemEntity, albumListItemEntityFromJson, albumListItemEntityToJson],
  [AlbumNewEntityEntity, albumNewEntityEntityFromJson, albumNewEntityEntityToJson],
  [AlbumNewEntityFileList, albumNewEntityFileListFromJson, albumNewEntityFileListToJson],
  [AppBootPicEntity, appBootPicEntityFromJson, appBootPicEntityToJson],
  [BigShowCateEntity, bigShowCateEntityFromJson, bigShowCateEntityToJson],
  [BigShowListEntity, bigShowListEntityFromJson, bigShowListEntityToJson],
  [BigShowListList, bigShowListListFromJson, bigShowListListToJson],
  [BigShowVideoEntity, bigShowVideoEntityFromJson, bigShowVideoEntityToJson],
  [CityFileData, cityFileDataFromJson, cityFileDataToJson],
  [CityFileDataCity, cityFileDataCityFromJson, cityFileDataCityToJson],
  [CityFileEntity, cityFileEntityFromJson, cityFileEntityToJson],
  [ClassConsumptionEntity, classConsumptionEntityFromJson, classConsumptionEntityToJson],
  [ClassConsumptionItemList, classConsumptionItemListFromJson, classConsumptionItemListToJson],
  [ClassFeedBackCsContent, classFeedBackCsContentFromJson, classFeedBackCsContentToJson],
  [ClassFeedBackEntity, classFeedBackEntityFromJson, classFeedBackEntityToJson],
  [ClassFeedBackFeedBack, classFeedBackFeedBackFromJson, classFeedBackFeedBackToJson],
  [ClassFeedBackFeedBackFileList, classFeedBackFeedBackFileListFromJson, classFeedBackFeedBackFileListToJson],
  [ClockInRecordData, clockInRecordDataFromJson, clockInRecordDataToJson],
  [ClockInRecordEntity, clockInRecordEntityFromJson, clockInRecordEntityToJson],
  [ClockInSuccessData, clockInSuccessDataFromJson, clockInSuccessDataToJson],
  [ClockInSuccessEntity, clockInSuccessEntityFromJson, clockInSuccessEntityToJson],
  [ClockinSingleAnimaData, clockinSingleAnimaDataFromJson, clockinSingleAnimaDataToJson],
  [ClockinSingleAnimaEntity, clockinSingleAnimaEntityFromJson, clockinSingleAnimaEntityToJson],
  [ConfigEntity, configEntityFromJson, configEntityToJson],
  [ConfigValue, configValueFromJson, configValueToJson],
  [ContractItemContent, contractItemContentFromJson, contractItemContentToJson],
  [ContractItemEntity, contractItemEntityFromJson, contractItemEntityToJson],
  [DubbingShareInfoEntity, dubbingShareInfoEntityFromJson, dubbingShareInfoEntityToJson],
  [
    DubbingUploadVideoResultEntity,
    dubbingUploadVideoResultEntityFromJson,
    dubbingUploadVideoResultEntityToJson,
  ],
  [FileOssEntity, fileOssEntityFromJson, fileOssEntityToJson],
  [GiftOrderEntity, giftOrderEntityFromJson, giftOrderEntityToJson],
  [GiftOrderGift, giftOrderGiftFromJson, giftOrderGiftToJson],
  [HomeMessageContent, homeMessageContentFromJson, homeMessageContentToJson],
  [HomeMessageEntity, homeMessageEntityFromJson, homeMessageEntityToJson],
  [HomeworkListItemContent, homeworkListItemContentFromJson, homeworkListItemContentToJson],
  [HomeworkListItemEntity, homeworkListItemEntityFromJson, homeworkListItemEntityToJson],
  [IntegralDetailEntity, integralDetailEntityFromJson, integralDetailEntityToJson],
  [IntegralHomeAuxiliary, integralHomeAuxiliaryFromJson, integralHomeAuxiliaryToJson],
  [IntegralHomeElectron, integralHomeElectronFromJson, integralHomeElectronToJson],
  [IntegralHomeEntity, integralHomeEntityFromJson, integralHomeEntityToJson],
  [IntegralHomePainted, integralHomePaintedFromJson, integralHomePaintedToJson],
  [IntegralOrderListData, integralOrderListDataFromJson, integralOrderListDataToJson],
  [IntegralOrderListDataGift, integralOrderListDataGiftFromJson, integralOrderListDataGiftToJson],
  [IntegralOrderListEntity, integralOrderListEntityFromJson, integralOrderListEntityToJson],
  [IntegralPointsListContent, integralPointsListContentFromJson, integralPointsListContentToJson],
  [IntegralPointsListEntity, integralPointsListEntityFromJson, integralPointsListEntityToJson],
  [IntegralShoppingCartContent, integralShoppingCartContentFromJson, integralShoppingCartContentToJson],
  [IntegralShoppingCartEntity, integralShoppingCartEntityFromJson, integralShoppingCartEntityToJson],
  [IntegralSortContent, integralSortContentFromJson, integralSortContentToJson],
  [IntegralSortEntity, integralSortEntityFromJson, integralSortEntityToJson],
  [LearningHourDetail, learningHourDetailFromJson, learningHourDetailToJson],
  [LearningHourEntity, learningHourEntityFromJson, learningHourEntityToJson],
  [LearningHourTotal, learningHourTotalFromJson, learningHourTotalToJson],
  [MyWelfareContent, myWelfareContentFromJson, myWelfareContentToJson],
  [MyWelfareEntity, myWelfareEntityFromJson, myWelfareEntityToJson],
  [ConnectImageEntity, connectImageEntityFromJson, connectImageEntityToJson],
  [ConnectImageImg, connectImageImgFromJson, connectImageImgToJson],
  [DragBrokenAlphabetEntity, dragBrokenAlphabetEntityFromJson, dragBrokenAlphabetEntityToJson],
  [DragBrokenAlphabetImg, dragBrokenAlphabetImgFromJson, dragBrokenAlphabetImgToJson],
  [DragImageEntity, dragImageEntityFromJson, dragImageEntityToJson],
  [DragImageImg, dragImageImgFromJson, dragImageImgToJson],
  [DragImageText, dragImageTextFromJson, dragImageTextToJson],
  [DragImageTextsColor, dragImageTextsColorFromJson, dragImageTextsColorToJson],
  [DragMultipleTextEntity, dragMultipleTextEntityFromJson, dragMultipleTextEntityToJson],
  [DragMultipleTextText, dragMultipleTextTextFromJson, dragMultipleTextTextToJson],
  [DragMultipleTextTextsText, dragMultipleTextTextsTextFromJson, dragMultipleTextTextsTextToJson],
  [
    DragMultipleTextTextsTextColor,
    dragMultipleTextTextsTextColorFromJson,
    dragMultipleTextTextsTextColorToJson,
  ],
  [DragTextEntity, dragTextEntityFromJson, dragTextEntityToJson],
  [DragTextText, dragTextTextFromJson, dragTextTextToJson],
  [DragTextTextsColor, dragTextTextsColorFromJson, dragTextTextsColorToJson],
  [
    NewMultiplePickImageAudioEntity,
    newMultiplePickImageAudioEntityFromJson,
    newMultiplePickImageAudioEntityToJson,
  ],
  [NewPickImageAudioEntity, newPickImageAudioEntityFromJson, newPickImageAudioEntityToJson],
  [NewPickImageTextEntity, newPickImageTextEntityFromJson, newPickImageTextEntityToJson],
  [NewPickImageTextText, newPickImageTextTextFromJson, newPickImageTextTextToJson],
  [NewPickImageTextTextColor, newPickImageTextTextColorFromJson, newPickImageTextTextColorToJson],
  [NewRecordEntity, newRecordEntityFromJson, newRecordEntityToJson],
  [NewRecordText, newRecordTextFromJson, newRecordTextToJson],
  [NewRecordTextColor, newRecordTextColorFromJson, newRecordTextColorToJson],
  [PickDoubleTextEntity, pickDoubleTextEntityFromJson, pickDoubleTextEntityToJson],
  [PickDoubleTextOption, pickDoubleTextOptionFromJson, pickDoubleTextOptionToJson],
  [PickDoubleTextOptionsColor, pickDoubleTextOptionsColorFromJson, pickDoubleTextOptionsColorToJson],
  [PickDoubleTextText, pickDoubleTextTextFromJson, pickDoubleTextTextToJson],
  [PickDoubleTextTextColor, pickDoubleTextTextColorFromJson, pickDoubleTextTextColorToJson],
  [PickImageEntity, pickImageEntityFromJson, pickImageEntityToJson],
  [PickImgTextEntity, pickImgTextEntityFromJson, pickImgTextEntityToJson],
  [PickImgTextText, pickImgTextTextFromJson, pickImgTextTextToJson],
  [PickImgTextTextColor, pickImgTextTextColorFromJson, pickImgTextTextColorToJson],
  [PickMaskImgEntity, pickMaskImgEntityFromJson, pickMaskImgEntityToJson],
  [PickMultipleImgEntity, pickMultipleImgEntityFromJson, pickMultipleImgEntityToJson],
  [PickTextEntity, pickTextEntityFromJson, pickTextEntityToJson],
  [PickTextText, pickTextTextFromJson, pickTextTextToJson],
  [PickTextTextsColor, pickTextTextsColorFromJson, pickTextTextsColorToJson],
  [PuzzleEntity, puzzleEntityFromJson, puzzleEntityToJson],
  [PuzzleImg, puzzleImgFromJson, puzzleImgToJson],
  [RecordDoubleImgEntity, recordDoubleImgEntityFromJson, recordDoubleImgEntityToJson],
  [RecordDoubleImgText, recordDoubleImgTextFromJson, recordDoubleImgTextToJson],
  [RecordDoubleImgTextColor, recordDoubleImgTextColorFromJson, recordDoubleImgTextColorToJson],
  [RecordSingleImgEntity, recordSingleImgEntityFromJson, recordSingleImgEntityToJson],
  [RecordSingleImgText, recordSingleImgTextFromJson, recordSingleImgTextToJson],
  [RecordSingleImgTextColor, recordSingleImgTextColorFromJson, recordSingleImgTextColorToJson],
  [OnlineCourseDetailEntity, onlineCourseDetailEntityFromJson, onlineCourseDetailEntityToJson],
  [OnlineCourseDetailList, onlineCourseDetailListFromJson, onlineCourseDetailListToJson],
  [OnlineCourseDetailListTopic, onlineCourseDetailListTopicFromJson, onlineCourseDetailListTopicToJson],
  [OnlineCourseListEntity, onlineCourseListEntityFromJson, onlineCourseListEntityToJson],
  [OnlineExperienceClassEntity, onlineExperienceClassEntityFromJson, onlineExperienceClassEntityToJson],
  [OnlineExperienceCourseEntity, onlineExperienceCourseEntityFromJson, onlineExperienceCourseEntityToJson],
  [OnlineExperienceEntEntity, onlineExperienceEntEntityFromJson, onlineExperienceEntEntityToJson],
  [OnlineExperienceEntList, onlineExperienceEntListFromJson, onlineExperienceEntListToJson],
  [OnlineLevelEntity, onlineLevelEntityFromJson, onlineLevelEntityToJson],
  [OnlineLevelLevel, onlineLevelLevelFromJson, onlineLevelLevelToJson],
  [OnlineOrderInfoDetail, onlineOrderInfoDetailFromJson, onlineOrderInfoDetailToJson],
  [OnlineOrderInfoEntity, onlineOrderInfoEntityFromJson, onlineOrderInfoEntityToJson],
  [OnlineShareReportEntity, onlineShareReportEntityFromJson, onlineShareReportEntityToJson],
  [OnlineUtilFeeEntity, onlineUtilFeeEntityFromJson, onlineUtilFeeEntityToJson],
  [OnlineUtilFeeList, onlineUtilFeeListFromJson, onlineUtilFeeListToJson],
  [OnlineUtilListEntity, onlineUtilListEntityFromJson, onlineUtilListEntityToJson],
  [OnlineWeChatRespEntity, onlineWeChatRespEntityFromJson, onlineWeChatRespEntityToJson],
  [ReportStudentBookEntity, reportStudentBookEntityFromJson, reportStudentBookEntityToJson],
  [ReportUnitItemEntity, reportUnitItemEntityFromJson, reportUnitItemEntityToJson],
  [StudyLogRespEntity, studyLogRespEntityFromJson, studyLogRespEntityToJson],
  [SubjectUserInfoEntity, subjectUserInfoEntityFromJson, subjectUserInfoEntityToJson],
  [TextBookVideoDetailContent, textBookVideoDetailContentFromJson, textBookVideoDetailContentToJson],
  [TextBookVideoDetailEntity, textBookVideoDetailEntityFromJson, textBookVideoDetailEntityToJson],
  [UnitStudyReportEntity, unitStudyReportEntityFromJson, unitStudyReportEntityToJson],
  [UserLoginRespEntity, userLoginRespEntityFromJson, userLoginRespEntityToJson],
  [UserRefreshTokenEntity, userRefreshTokenEntityFromJson, userRefreshTokenEntityToJson],
  [WeekStudyReportEntity, weekStudyReportEntityFromJson, weekStudyReportEntityToJson],
  [WeekStudyReportListEntity, weekStudyReportListEntityFromJson, weekStudyReportListEntityToJson],
  [WelfareCategoryContent, welfareCategoryContentFromJson, welfareCategoryContentToJson],
  [WelfareCategoryEntity, welfareCategoryEntityFromJson, welfareCategoryEntityToJson],
  [WelfareCityContent, welfareCityContentFromJson, welfareCityContentToJson],
  [WelfareCityEntity, welfareCityEntityFromJson, welfareCityEntityToJson],
  [WelfareCouponListContent, welfareCouponListContentFromJson, welfareCouponListContentToJson],
  [WelfareCouponListEntity, welfareCouponListEntityFromJson, welfareCouponListEntityToJson],
  [WelfareDetailCoupon, welfareDetailCouponFromJson, welfareDetailCouponToJson],
  [WelfareDetailEntity, welfareDetailEntityFromJson, welfareDetailEntityToJson],
];

/**
 * Index over the table, built once at load, so a lookup does not have to walk the rows. Keys are
 * compared by identity: ConfigEntity finds `configEntityFromJson` and `configEntityToJson`, while
 * a subclass of it, or another class with the same name, finds nothing. If a class stood in two
 * rows, the later row would win here, yet the exported type list would still show the class twice.
 * This constant must stay below the table, since a `const` cannot be read before its own line has
 * run.
 */
const BY_TYPE = new Map<Ctor, { from: FromFn; to: ToFn }>(PAIRS.map(([c, from, to]) => [c, { from, to }]));

/** The record types the dispatch knows. */
export const knownJsonConvertTypes: readonly Ctor[] = PAIRS.map(([c]) => c);

/**
 * Fills `entity` of exactly `type` from a JSON object and returns it. A type
 * that the dispatch does not know returns the entity unchanged.
 */
export function getFromJson<E extends object>(type: Ctor, entity: E, json: unknown): E {
  // The search uses the `type` argument and not the entity, so the caller states which mapping is
  // expected and the entity is measured against that afterwards. `Map.get` yields undefined for a
  // class without a row.
  const pair = BY_TYPE.get(type);
  // This exit comes before both checks below, so for an unknown type neither the entity nor the
  // JSON is examined: even an array as `json` raises no error. The caller gets no sign that
  // nothing was filled. For example, an AppIndexEntity given `{ ban_articles: [] }` comes back as
  // the same object with `banArticles` still null. Moving the checks above this line would turn
  // such quiet calls into errors and break the test that expects them to pass.
  if (!pair) return entity;
  // The signature does not link `type` with `E`, so a call such as ConfigEntity with a new
  // ConfigValue compiles and is stopped only here. Without the check, the from-function would run
  // one record's mapping on a different record, because it calls the mapping through the prototype
  // of its own class. Comparing constructors is stricter than `instanceof`: an instance of a
  // subclass is refused too. The error names the record by its static `typeName` if it has one,
  // otherwise by the class name; `??` falls back only on null or undefined, so an empty `typeName`
  // would be kept.
  if (entity.constructor !== type)
    throw new JsonMappingError(
      String((type as { typeName?: string }).typeName ?? type.name),
      'a record of this type',
      entity,
    );
  // Runs after the entity check, so when both arguments are wrong the error is about the entity.
  // It also runs before the from-function is called, which means that a rejected value, such as an
  // array, leaves the record as it was. The error carries the rejected `json` itself, where the
  // one above carries the entity. Callers can catch both as a TypeError, which the tests rely on.
  if (!isJsonObject(json))
    throw new JsonMappingError(
      String((type as { typeName?: string }).typeName ?? type.name),
      'a JSON object',
      json,
    );
  // From here the record's own mapping takes over. For ConfigEntity with `{ name: 1 }` the pair is
  // `configEntityFromJson`, which calls `ConfigEntity.prototype.fromJson` on the entity, and
  // `name` ends up as '1'. The cast is needed because the table's function type returns `unknown`;
  // it checks nothing at run time and relies on the from-function returning the record it was
  // given, as the helpers promise.
  return pair.from(entity, json) as E;
}

/**
 * The JSON object of `entity` of exactly `type`. A type that the dispatch does
 * not know cannot be written: a type error.
 */
export function getToJson(type: Ctor, entity: object): JsonMap {
  // Same index as for reading, but the pair is chosen by `type` alone and the entity is not
  // compared with it. Passing an entity of that exact type is therefore a duty of the caller;
  // `JsonConvert.toJson` meets it by taking the type from the entity.
  const pair = BY_TYPE.get(type);
  // Reading can hand back its argument when the type is unknown, but writing has no such neutral
  // answer: an empty map would look like a record without fields. So the same AppIndexEntity that
  // passes through `getFromJson` untouched ends in a TypeError here. This is a plain TypeError
  // with the class name in its text, not a JsonMappingError, and it does not consult `typeName`.
  if (!pair) throw new TypeError(`${type.name} is not a JSON-convertible record`);
  // The result comes straight from the to-function, with no check or copy in between. Unset fields
  // stay visible in it: a ConfigEntity that was given only `value` is written with `name` and
  // `code` as null.
  return pair.to(entity);
}

/** The shared mapping part of the lenient records, by the record's own run-time type. */
export const JsonConvert = {
  // For callers who hold a record but do not want to name its class. `E` is inferred from the
  // argument, so passing a new ConfigEntity gives a result typed as ConfigEntity, and `name` can
  // be read without a cast. Neither method uses `this`, so they can also be passed around as plain
  // functions.
  fromJson<E extends object>(entity: E, json: unknown): E {
    // Because the type is taken from the entity, the constructor comparison in `getFromJson` holds
    // by itself on this path, and only the JSON check can still raise an error there. A subclass
    // of a known record behaves differently from a direct call: here its own constructor has no
    // row, so it is returned unfilled, whereas `getFromJson` with the parent class would refuse
    // it. A plain object literal has the constructor Object and is likewise returned as it came.
    return getFromJson(entity.constructor as Ctor, entity, json);
  },
  // Counterpart of `fromJson` above, but not equally forgiving: an object that `fromJson` would
  // quietly return, such as a plain literal or an instance of a subclass, causes a TypeError here.
  // Code that handles mixed objects should compare their constructor with `knownJsonConvertTypes`
  // before writing.
  toJson(entity: object): JsonMap {
    // The cast is needed because TypeScript types `constructor` as a general Function, which is
    // not assignable to a construct signature. It proves nothing about the object; whether the
    // class is a known record is decided by the lookup. An object without a prototype has no
    // constructor at all, and it too ends in a TypeError, raised when the class name is read for
    // the message.
    return getToJson(entity.constructor as Ctor, entity);
  },
};
