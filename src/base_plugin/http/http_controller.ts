/**
 * The static catalogue of the server requests that presenter pages make. Each entry builds one
 * request and sends it through the one `HttpManager` (`getHttpBase()`); it yields the client's
 * response or fails with the client's request error. Nothing is cached or retried here.
 *
 * Parameters "when given" are left out when their argument is none; every other parameter is
 * always sent. The points mall, its cart and the delivery addresses have their own catalogue
 * (`mall_http_controller.ts`).
 */
import type { AxiosResponse } from 'axios';
import { loadAxios } from '@/core/services/axios_lib';
import { AppSettings, buildSetting } from '@/app_settings';
import { currentPlatform } from '@/utils/platform';
import { Utils } from '@/utils/utils';
import { getHttpBase } from './http_base';
import { FileRef, type FileSource } from './http_manager';
import { fromLocator } from './http_types';
import type { CollectType } from '@/values/collect_type';

/** The fields of an object storage upload's signed policy. */
export interface FileOssLike {
  /**
   * Sent by ossUploadFile under the form name OSSAccessKeyId, so the spelling here differs from
   * the one on the wire.
   */
  accessid?: string | null;
  /**
   * The complete address that ossUploadFile posts to, not a path under the usual server base. It
   * must be filled in before an upload, because a missing value would be turned into the text
   * "null".
   */
  host?: string | null;
  /**
   * Passed into the upload form unchanged, whether it arrives as text or as a number.
   */
  expire?: string | number | null;
  signature?: string | null;
  policy?: string | null;
  /**
   * Not read by ossUploadFile, which sends the key exactly as passed. A caller that wants the
   * object below this directory has to build that into the key itself.
   */
  dir?: string | null;
}

/** Device and package texts for the login log and phone binding (replaceable in tests). */
export interface ControllerDevice {
  /**
   * Read by bindPhoneNumber, while the login log uses the other three. Each text may be null, and
   * a null is sent on as null.
   */
  info(): Promise<string | null>;
  name(): Promise<string | null>;
  os(): Promise<string | null>;
  packageVersion(): Promise<string | null>;
}

/**
 * Each entry is an arrow function, so Utils and AppSettings are read when a request needs them and
 * not when this module loads.
 */
const defaultDevice: ControllerDevice = {
  info: () => Utils.getDeviceInfo(),
  name: () => Utils.getDeviceName(),
  os: () => Utils.getDeviceOS(),
  // The version is a plain value. The async wrapper gives it the same promise shape as the other
  // three, so sendLoginLog can await them all alike.
  packageVersion: async () => AppSettings.appVersion,
};

/** The public site the network test asks for (the serving host may name another at run time). */
const NETWORK_TEST_URL: string =
  ((globalThis as any).__RUNTIME_CONFIG__?.networkTestUrl as string | undefined) ||
  buildSetting('VITE_NETWORK_TEST_URL', 'https://www.baidu.com/');

/**
 * Looks the provider up anew on each call, so a sign-in or sign-out shows at once. It gives null
 * both when no provider is registered and when the provider holds no user; callers can't tell the
 * two apart. The type allows two spellings of the id because addRecommendList accepts either.
 */
function currentUser(): { paId?: string | null; pa_id?: string | null } | null {
  const store = fromLocator('AppUserProvider');
  return (store?.currentUser as any) ?? null;
}

/** Leaves out the entries whose value is none. */
export function given(q: Record<string, unknown>): Record<string, unknown> {
  // Builds a new object, so the caller's one is not changed.
  const out: Record<string, unknown> = {};
  // Only null and undefined are dropped; 0, false, empty text and empty lists stay. For example {
  // type: 0, page: undefined, time: '' } becomes { type: 0, time: '' }. Several requests rely on
  // this, such as those sending type 0. The check covers the top level only, so a null inside a
  // nested value is kept.
  for (const [k, v] of Object.entries(q)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * Asks for the manager on every request instead of holding it from module load, so importing this
 * catalogue doesn't by itself call getHttpBase.
 */
const m = () => getHttpBase();
/**
 * Shared by the four attachment uploads below; only the type field of the form tells them apart.
 */
const UPLOAD = '/system_app_attachment/upload_attachment';

/**
 * Everything is static and no instance is needed. The only state is the two fields below, which
 * all callers share, so a change to either one affects every later request that reads it.
 */
export class HttpController {
  /**
   * Page size of the paged lists. Some requests don't follow it and write their own number, such
   * as the 1000 of the video and song lists.
   */
  static rows = 10;
  /**
   * Read at call time by bindPhoneNumber and sendLoginLog, so a replacement works from the next
   * call on. A test that swaps it should put the old one back, since the field is shared.
   */
  static device: ControllerDevice = defaultDevice;

  // ---- accounts and login support ----
  static getUserInfo() {
    return m().get('/school_app_user/get');
  }
  static updateUserInfo(avatar: string | null, birthday: number | null, nickname: string | null, sex: number | null) {
    // Not filtered through given: a null argument is sent as a null member, not left out. Callers
    // that change one field must therefore decide what to pass for the other three. The arguments
    // also come in a different order from the members, so check positions when adding one.
    return m().postJson('/school_app_user/update', { avatar, sex, nickname, birthday });
  }
  static changePwd(old: string, new1: string, new2: string) {
    return m().postForm('/school_app_user/change_pwd', { old, new1, new2 });
  }
  static forgetPwd(mobile: string, captcha: string, new1: string, new2: string) {
    return m().postForm('/school_app_skip_login/forget_pwd', { mobile, captcha, new1, new2 });
  }
  static getAuthCode(mobile: string) {
    return m().postJson('/school_app_skip_login/sendAuthCode', { mobile });
  }
  static async bindPhoneNumber(mobile: string, authCode: string, token: string) {
    // The device text is awaited first; if reading it rejects, the returned promise rejects and no
    // binding request is sent.
    const device = await HttpController.device.info();
    // No path is passed because postJsonWithToken takes only the body and the token. The token
    // comes from the caller, so the binding doesn't depend on one stored after login. The member
    // names are case sensitive JSON keys: two are capitalised and device is not.
    return m().postJsonWithToken({ Mobile: mobile, AuthCode: authCode, device }, token);
  }
  static destroyInfo(resId: number) {
    return m().postJson('school_app_skip_login/unsubscribe', { res_id: resId });
  }
  static async sendLoginLog(erpStuId: string | null, isStu: number, mobile: string | null) {
    const p = currentPlatform();
    // Platform code for the log: ios gives 1, android gives 2 and anything else, such as a
    // browser, gives 0.
    const produce = p === 'ios' ? 1 : p === 'android' ? 2 : 0;
    // The three device texts are read one after another before the request is built. If one of
    // them rejects, the log is not sent and the caller gets that error, so a login flow should not
    // depend on this call succeeding.
    const produceVersion = await HttpController.device.packageVersion();
    const device = await HttpController.device.name();
    const os = await HttpController.device.os();
    // The place fields at the end are fixed nulls. As given is not used here, they stay in the
    // body as null members, like a null mobile or erpStuId.
    return m().postJson('/school_app_log/send_login_log', {
      mobile,
      is_stu: isStu,
      erp_stu_id: erpStuId,
      produce,
      produce_version: produceVersion,
      device,
      os,
      lat: null,
      lon: null,
      province: null,
      addr: null,
      city: null,
    });
  }
  static getAppIndex(isRealErpUser?: boolean | null) {
    // Three cases: true sends user_type 1, false sends 2, and null or undefined sends no user_type
    // at all. The loose comparison with null catches both empty values, so "not known" is never
    // mistaken for false.
    return m().get('/school_app_skip_login/app_index', given({ user_type: isRealErpUser == null ? null : isRealErpUser ? 1 : 2 }));
  }

  // ---- referrals ----
  static getQRcode() {
    return m().get('/qr_old_stu_code/get_qr');
  }
  static addMktStuCheck(phone: string) {
    return m().get('/school_app_class_schedule_stu/add_mkt_stu_check', { phone });
  }
  static addRecommendList(name: string, phone: string) {
    // Read once per call, so the id belongs to whoever is signed in at the moment of sending.
    const u = currentUser();
    // The id is taken from paId, then from pa_id, and is null when neither is set or nobody is
    // signed in. The request is sent in all these cases, with pa_id present even when null.
    return m().postJson('/school_app_class_schedule_stu/add_mkt_stu', {
      stu_name: name,
      stu_phone: phone,
      pa_id: u ? (u.paId ?? u.pa_id ?? null) : null,
    });
  }
  static getRecommendList(page: number) {
    return m().get('/school_app_class_schedule_stu/get_recommend_list', { page, rows: HttpController.rows });
  }

  // ---- classes, homework and class files ----
  static appClassScheduleStu(choice: number, opts: { page?: number | null } = {}) {
    return m().get('/school_app_class_schedule_stu/cs_page', given({ rows: HttpController.rows, choice, page: opts.page }));
  }
  static GetOptionsType() {
    // The one parameter is a constant and is written into the path, so no parameter object is
    // passed.
    return m().get('/school_app_class_schedule_page/get_att_of_class_type?code=stu_att_state');
  }
  static getCsDetail(csId: string, cssId: string) {
    return m().get('/school_app_class_schedule_stu/cs_detail', { cs_id: csId, css_id: cssId });
  }
  /**
   * The order is cssId then csId, the reverse of getCsDetail and its neighbours. Both are strings,
   * so the type checker won't notice a swap.
   */
  static appClassStuTaskList(cssId?: string | null, csId?: string | null) {
    return m().get('/school_app_class_schedule_stu/stu_task_list', given({ cs_id: csId, css_id: cssId }));
  }
  static appStuTaskFinish(csId: string | number, cstfId: string, fileList?: unknown[] | null, desc?: string | null) {
    // file_list is always an array: a missing list and an empty one both become [], which given
    // keeps. Only the description can drop out, when it is null or undefined; an empty description
    // is still sent. A numeric csId such as 42 goes out as the text "42".
    return m().postJson(
      '/school_app_class_schedule_stu/stu_task_finish',
      given({ cs_id: String(csId), cstf_id: cstfId, file_list: fileList && fileList.length ? fileList : [], stu_finish_desc: desc }),
    );
  }
  static schoolAppClassScheduleStu(type: number, page: number) {
    return m().get('/school_app_class_schedule_stu/cs_info_list?=1&page=1&rows=10', { type, page, rows: 10 });
  }
  static getAppClassScheduleStuCsStuFeedback(csId: string, cssId: string) {
    return m().get('/school_app_class_schedule_stu/cs_stu_feedback', { cs_id: csId, css_id: cssId });
  }
  static getSchoolAppClassScheduleStuEvaluation(csId: string, cssId: string) {
    return m().get('/school_app_class_schedule_stu/get_evaluation', { cs_id: csId, css_id: cssId });
  }
  static schoolAppClassScheduleStuEvaluation(csId: string, cssId: string, effect: unknown, service: unknown, content: string) {
    return m().postJson('/school_app_class_schedule_stu/evaluation', { cs_id: csId, css_id: cssId, effect, service, content });
  }
  static getAppClassScheduleStuReview(csId: string) {
    return m().get('/tch_class_schedule_review/get_review_by_user_id', { cs_id: csId });
  }
  static getCourseVideo(csId: string, cssId: string) {
    return m().get('/school_app_class_schedule_stu/cs_stu_content_file', { cs_id: csId, css_id: cssId });
  }
  /**
   * The end time comes first and the start time last, with the page between them. Either time may
   * be null, which leaves that bound out and keeps the other.
   */
  static schoolAppClassScheduleStuStuFile(endTime: string | null, page: number, startTime: string | null) {
    return m().get(
      '/school_app_class_schedule_stu/stu_file',
      given({ rows: HttpController.rows, page, start_time: startTime, end_time: endTime }),
    );
  }

  // ---- contracts and class hours ----
  static getAppClassScheduleStuGetOrderInfo(page?: number | null) {
    return m().get('/school_app_class_schedule_stu/get_order_info', given({ row: HttpController.rows, page }));
  }
  static getAppClassScheduleStuGetOrderInfoById(id: string) {
    return m().get('/school_app_class_schedule_stu/get_order_info_by_id', { id });
  }
  static getOrderHourDetail(classType: number) {
    return m().get('/school_app_class_schedule_stu/get_order_hour_detail', { class_type: classType });
  }

  // ---- study reports and study records ----
  static getStuTbPage(erpStuId: string) {
    return m().get('/stu_tb_unit_report/stu_tb_page', { erp_stu_id: erpStuId });
  }
  static getStuTbUnitScore(erpStuId: string, tbId: string | number) {
    return m().get('/stu_tb_unit_report/stu_tb_unit_report_page', { erp_stu_id: erpStuId, tb_id: tbId });
  }
  static getReport(csId: string | number, unit: string | number, teaId: string) {
    return m().get('/stu_tb_unit_report/get_by_cs_and_unit', { cs_id: csId, unit, tea_id: teaId });
  }
  static getReportById(id: string | number) {
    return m().get('/stu_tb_unit_report/get_re_by_id', { id });
  }
  static getUnitStudyReport(erpStuId: string, tbId: string | number, unitId: string | number) {
    return m().get('/stu_tb_unit_report/tb_unit_report_detail', { erp_stu_id: erpStuId, tb_id: tbId, unit_id: unitId });
  }
  static addWeekStudyShareCount(tbId: string | number, unitId: string | number) {
    return m().get('/school_app_study_report/share', { tb_id: tbId, unit_id: unitId });
  }
  static schoolStudyRd(data: unknown[]) {
    // The records are wrapped in an object under data; the list is not the body itself, unlike in
    // cancelCollect.
    return m().postJson('/school_study_rd/add', { data });
  }

  // ---- activities, clock-in and notifications ----
  static getASchoolAppletList() {
    return m().get('/school_applet_activity/page', { rows: HttpController.rows, applet: 1 });
  }
  static getSchoolAppletActivityDetail(id: string) {
    return m().get('/school_applet_activity/applet_get', { id });
  }
  static getActivityList(opts: { page?: number | null; dated?: string | null } = {}) {
    // Both options are independent: a call without arguments sends rows alone, and a date can be
    // given without a page.
    return m().get('/school_applet_myactivity/applet_get_myactivity', given({ rows: HttpController.rows, page: opts.page, dated: opts.dated }));
  }
  static getActivityCalendar(id: string) {
    return m().get('/school_applet_myactivity/get_calendar', { id });
  }
  static getSignUpStatus(id: string) {
    return m().get('/school_applet_myactivity/sign_up_status', { id });
  }
  static getActivityRange(id: string) {
    return m().get('/school_applet_ranking/page', { id });
  }
  static rankingPushDetail(id: string, type: string | number) {
    return m().get('/school_applet_ranking/push_detail', { id, type });
  }
  static getTaskList(time?: string | null) {
    return m().get('/school_app_activity/get_activity_list', given({ time }));
  }
  static getActivityRecordInfo(year: string | number) {
    return m().get('/school_app_activity/get_activity_record_info', { year });
  }
  /** A clock-in handed in to a day task: its work, or none (null) for a task done by watching. */
  static voiceTaskPushVoice(activityId: string, materialId: string, voiceId: string | null) {
    // given is deliberately not applied in this body: a task without a recording sends voice_id as
    // null instead of dropping the member.
    return m().postJson('/school_app_activity/push_voice', { activity_id: activityId, material_id: materialId, voice_id: voiceId });
  }
  static schoolMessage(page?: number | null) {
    // choice is fixed at 2, and only the page can be left out.
    return m().get('/school_message/page', given({ choice: 2, page }));
  }

  // ---- feedback ----
  static addFeedback(accept: unknown, attachments: unknown, contact: string | null, content: string | null, type: number) {
    // Null members are dropped, but empty text is kept. The keys mix cases, with type in lower
    // case and the other four capitalised, and must keep that spelling. The type is the last
    // argument although it is the first member.
    return m().postJson('/school_app_feedback/add', given({ type, Content: content, Contact: contact, Attachments: attachments, Accept: accept }));
  }
  static getFeedback(id: string) {
    return m().get('/school_app_feedback/get', { id });
  }
  static getFeedbackHistoryList(page: number) {
    return m().get('/school_app_feedback/page', { page, rows: HttpController.rows });
  }

  // ---- online lessons and trial courses ----
  static getOnlineLevel() {
    return m().get('/online_skip_login/online_ent');
  }
  static getOnlineLevelUtilList(levelId: string) {
    return m().get('/online_skip_login/page_by_level', { level_id: levelId });
  }
  static getOnlineUtilFeeList(levelId: string) {
    return m().get('/online_course_unit/unit_can_buy', { level_id: levelId });
  }
  static getIsBuyUtil(unitId: string) {
    return m().get('/online_course/unit_buy_state', { unit_id: unitId });
  }
  static getOnlineUtilCourseList(unitId: string) {
    return m().get('/online_course/page_by_unit', { unit_id: unitId });
  }
  static getOnlineCourseDetail(courseId: string) {
    return m().get('/online_course/course_with_topics', { course_id: courseId });
  }
  static getOnlineMonthReport(id: string) {
    return m().get('/online_course_unit/share_report', { id });
  }
  static postOnlineStudyLog(body: Record<string, unknown>) {
    // The body is passed on as it is, so the caller supplies the server's own member names and any
    // nulls in it are not filtered.
    return m().postJson('/online_study_log/add_log', body);
  }
  static getCreateOrder(unitIds: string[]) {
    // unit_id carries the whole list despite its singular name, so one order can cover several
    // units; a single unit still has to be passed as a list.
    return m().postJson('/online_order/create_order_for_unit', { unit_id: unitIds });
  }
  static getBuyLevel(goodsId: string) {
    return m().get('/online_order/create_order', { goods_id: goodsId });
  }
  static getOrderInfo(orderId: string) {
    return m().get('/online_order/get', { order_id: orderId });
  }
  static getBuyInfoByWeChat(orderId: string) {
    return m().get('/online_order/order_wechat', { order_id: orderId });
  }
  static getOnlineExperienceEnt() {
    return m().get('/online_skip_login/online_ent_for_exper');
  }
  static getOnlineExperienceCourseList(id: string) {
    return m().get('/online_exper_course/list', { id });
  }
  static getOnlineExperienceCourseDetail(id: string) {
    return m().get('/online_exper_course/detail', { id });
  }
  static addOnlineExperienceLog(id: string) {
    return m().get('/online_study_log/add_log_for_exper', { id });
  }
  static getCreateExperienceOrder(cateIds: string[]) {
    // As with unit orders, the singular cate_id holds a list.
    return m().postJson('/online_order/create_order_for_exper_by_wechat', { cate_id: cateIds });
  }

  // ---- picture books ----
  static getCartoonBook(id: string) {
    return m().get('/school_app_painted/get', { id });
  }
  static getCartoonStep(paintedId: string) {
    return m().get('/school_app_painted_schedule/get', { painted_id: paintedId });
  }
  static updateCartoonStep(paintedId: string, schedule: unknown) {
    return m().postJson('/school_app_painted_schedule/add', { painted_id: paintedId, schedule });
  }
  /**
   * Eleven positional arguments, and the three scores near the end are all plain numbers in the
   * order accuracy, fluency, integrity. The body lists them in another order, so match them by
   * name and not by position; a swapped pair would compile and store wrong scores.
   */
  static updateCartoonRecord(
    paintedId: string,
    voice: string,
    score: unknown,
    averageScore: number,
    highestScore: unknown,
    lowestScore: unknown,
    accuracyScore: number,
    fluencyScore: number,
    integrityScore: number,
    activityId?: string | null,
    materialId?: string | null,
  ) {
    // The activity and material ids are spread in through given, each dropping out separately when
    // null, so a reading outside an activity has neither member. The other values are sent even
    // when null. state is always 4 and can't be overridden by the spread, which only carries the
    // two ids.
    return m().postJson('/school_app_painted_voice/add', {
      painted_id: paintedId,
      voice,
      score,
      average_score: averageScore,
      highest_score: highestScore,
      lowest_score: lowestScore,
      score_fluency: fluencyScore,
      score_integrity: integrityScore,
      score_accuracy: accuracyScore,
      ...given({ material_id: materialId, activity_id: activityId }),
      state: 4,
    });
  }
  static paintedAppletPushVoice(id: string) {
    return m().get('/school_applet_painted/push_voice', { id });
  }

  // ---- cartoons, songs and textbook videos ----
  static appCartoonCategory(id: string) {
    return m().get('/school_app_cartoon_category/get', { id });
  }
  static getCartoonVideo(categoryId: string) {
    // Asks for a single page of 1000 entries, so callers get the list in one answer and have no
    // further pages to request through this method.
    return m().get('/school_app_cartoon/more', { page: 1, rows: 1000, category_id: categoryId });
  }
  static updateVideoStatistics(id: string) {
    // Only the id is sent; no count or watch time goes with it.
    return m().get('/school_app_cartoon/get', { id });
  }
  static getSongCategoryDetail(id: string) {
    return m().get('/school_app_song_category/get', { id });
  }
  static getSongs(categoryId: string, type: number) {
    return m().get('/school_app_song/more', { page: 1, rows: 1000, category_id: categoryId, type });
  }
  static getSong(id: string) {
    return m().get('/school_app_song/get', { id });
  }
  static getTextBookVideo(categoryId: string) {
    return m().get('/school_app_textbook/more', { page: 1, rows: 1000, category_id: categoryId });
  }
  static updateTextBookVideoStatistics(id: string) {
    return m().get('/school_app_textbook/get', { id });
  }

  // ---- dubbing lists, works and big-show videos ----
  static getDubbingCategoryList(opts: { categoryId?: string | null } = {}) {
    // Without a categoryId, p_id is left out and the request names no parent. The sort parameter
    // is constant and is sent in either case.
    return m().get('/school_app_video_category/list', given({ p_id: opts.categoryId, __sort__: 'sort' }));
  }
  static getDubbingShowCategoryList(opts: { categoryId?: string | null } = {}) {
    return m().get('/school_app_dub_category/list', given({ p_id: opts.categoryId }));
  }
  static getSecondClassDubbingVideoList(pId: string, ageGroup: number) {
    // Age group 1 stands for no age filter and leaves age_group out; higher groups are shifted
    // down by one, so 2 is sent as 1 and 4 as 3. type is 0 and still goes out, because given drops
    // only null and undefined.
    return m().get('/school_app_video/list', given({ p_id: pId, type: 0, age_group: ageGroup !== 1 ? ageGroup - 1 : null }));
  }
  static getDubbingVideoMoreList(page: number, categoryId: string, pId: string, type: number) {
    return m().get('/school_app_video/page', { page, rows: HttpController.rows, category_id: categoryId, p_id: pId, type });
  }
  static getOpusDubbing(type: number, page?: number | null) {
    return m().get('/school_app_works/page', given({ type, rows: HttpController.rows, page }));
  }
  static getBigShowAge() {
    return m().get('/school_app_mc/v_age');
  }
  static getBigShowCates() {
    return m().get('/school_app_mc/v_cates');
  }
  static getBigShowPage(cateId: string) {
    return m().get('/school_app_mc/v_page', { cate_id: cateId });
  }
  static getBigShowCourse(mcId: string) {
    return m().get('/school_app_mc/v_course', { mc_id: mcId });
  }

  // ---- collection ----
  static getCollect(type: CollectType, page?: number | null) {
    // Number() turns the collection type into the plain number that the request carries; the other
    // collection calls do the same.
    return m().get('/school_app_collect/page', given({ type: Number(type), page }));
  }
  static getCollectCategory(type: CollectType) {
    return m().get('/school_app_collect_category/page', { type: Number(type) });
  }
  static addCollect(type: CollectType, collectId: string, opts: { rawType?: number | null } = {}) {
    // A rawType of 0 is sent; only a missing one is left out.
    return m().postJson('/school_app_collect/add', given({ collect_id: collectId, type: Number(type), raw_type: opts.rawType }));
  }
  static cancelCollect(list: unknown[]) {
    // The list itself is handed over as the payload, with no member name around it, which is why
    // this goes through postObject and not postJson.
    return m().postObject('/school_app_collect/cancel', list);
  }
  static async getIsCollect(collectId: string): Promise<AxiosResponse> {
    // True both for a signed-out visitor and before the user provider exists. The answer made here
    // imitates a real one, with status 200 and code 0 but no data member, so callers can read it
    // the same way but must cope with data being undefined. It never passes through the HTTP
    // client.
    if (!currentUser()) {
      // A visitor's items read as not collected, without a request.
      return { data: { code: 0 }, status: 200, statusText: 'OK', headers: {}, config: { headers: {} } as any };
    }
    return m().get('/school_app_collect/has', { collect_id: collectId });
  }

  // ---- uploads and object storage ----
  static uploadOnlineRecordAttachment(file: FileSource) {
    // The file is wrapped in FileRef so that it is distinct from the plain text fields of the
    // form; the same holds for the other uploads.
    return m().postForm(UPLOAD, { type: 'voice:topic', file: new FileRef(file) });
  }
  static uploadCartoonRecordAttachment(file: FileSource) {
    return m().postForm(UPLOAD, { type: 'voice:painted', file: new FileRef(file) });
  }
  static updateUserAvatar(file: FileSource) {
    return m().postForm(UPLOAD, { type: 'image:avatar', file: new FileRef(file) });
  }
  static uploadFeedbackAttachments(paths: FileSource[]) {
    // Several files go under the one field name file, as a list of references in the order given.
    // With no paths the field is passed as null instead of an empty list.
    return m().postForm(UPLOAD, { type: 'image:feedback', file: paths.length ? paths.map((p) => new FileRef(p)) : null });
  }
  static erpUserInfoGetSign() {
    return m().get('/erp_user_info/get_sign');
  }
  static ossUploadFile(policy: FileOssLike, file: FileSource, key: string) {
    // The form follows the OSS rules for a browser upload: the signed fields and the key come
    // before the file, since OSS ignores fields after it. Keep file as the last member.
    // success_action_status asks for a 200 answer, where OSS would otherwise reply 204 with no
    // body. The policy and its signature belong together, so both must come from the same signed
    // answer.
    return m().postForm(String(policy.host), {
      OSSAccessKeyId: policy.accessid,
      success_action_status: '200',
      policy: policy.policy,
      signature: policy.signature,
      expire: policy.expire,
      key,
      file: new FileRef(file),
    });
  }
  static erpUserInfoApplyFile(filePath: string, fileSize: number) {
    // Sends only the path and size; the file's content is not part of this request.
    return m().postJson('/erp_user_info/apply_file', { file_path: filePath, file_size: fileSize });
  }

  // ---- downloads, HEAD and the network test ----
  static downloadFile(url: string, savePath: string, opts: { progressCallback?: (received: number, total: number) => void } = {}) {
    // Without a callback, onReceiveProgress is undefined and the download runs without progress
    // reports.
    return m().download(url, savePath, { onReceiveProgress: opts.progressCallback });
  }
  static getFileHead(url: string) {
    return m().head(url);
  }
  /** A plain client: no base, no interceptors, no token. */
  static networkTest(url: string = NETWORK_TEST_URL) {
    // The axios library is loaded on demand, so the first call may wait for it, and a failed load
    // rejects like a failed request. By axios defaults a status outside 2xx rejects too, so a
    // resolved promise means the site was reached and answered with success.
    return loadAxios().then((lib) => lib.create().get(url));
  }
}
