/*
 * Checks what controller calls put on the wire: they run against a server in this process, and
 * that server's request log is then read. One HTTP manager, pointed at the server and installed
 * with setHttpBase, serves the whole run, so hooks reset the server and the refresh state before
 * each case and take the token off after it. A table drives the bulk of the cases through a single
 * test body that compares method, path and parameters. Two separate tests cover a call that must
 * send nothing and an upload that goes to another host name without the token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { setHttpBase } from './http_base';
import { HttpController as H } from './http_controller';
import { MallHttpController as Mall } from './mall_http_controller';
import { CollectType } from '@/values/collect_type';
import { DefaultHttpManager } from './http_manager';
import { MemoryFiles, PUPIL, startStandIn, type RunningStack } from './__tests__/support';
import { issueSession } from '../../../server/src/accounts_state';
import { ok } from '../../../server/src/stand_in';

/**
 * Both variables are filled in beforeAll, so code that runs while the tests are being collected
 * must not touch them; hooks and test bodies may.
 */
let stack: RunningStack;
let m: DefaultHttpManager;
/**
 * The same instance is passed to the manager as file sink and as file reader, so whatever
 * beforeAll writes here is what the upload rows can read back.
 */
const files = new MemoryFiles();
beforeAll(async () => {
  stack = await startStandIn();
  // The reporter does nothing: a call may fail after its request was sent, and the table does not
  // count that as an error.
  m = DefaultHttpManager.initHttpManager({ files, fileReader: files, reporter: { reportError: () => {} } });
  // The server has to be running first, because its address comes from the started stack.
  // Controller paths carry no leading slash, so the base has to supply the one between them.
  m.updateApiUrl(stack.apiBase);
  setHttpBase(m);
  // Fixed device values make the expected bodies predictable. bindPhoneNumber must send `info`
  // ('Pixel_android_14') as its device, while sendLoginLog sends `name` ('Pixel') as device, `os`
  // ('Android14') and `packageVersion` ('1.0.0'). Changing a value here means changing those rows
  // too.
  H.device = { info: async () => 'Pixel_android_14', name: async () => 'Pixel', os: async () => 'Android14', packageVersion: async () => '1.0.0' };
  // The upload rows name these two paths. MemoryFiles throws when asked to convert a path it does
  // not hold, so a row naming another file needs that file written here as well. The files are
  // written once and stay for the whole run, because the per-case reset does not touch them.
  await files.writeFile('/f/a.aac', 'aa');
  await files.writeFile('/f/b.png', 'bb');
});
afterAll(async () => {
  // With the holder emptied, the next getHttpBase() builds a new manager instead of handing out
  // one that points at a closed server.
  setHttpBase(null);
  await stack.close();
});
// Outer beforeEach hooks run before those of a describe block, so the server is reset first and
// the session for the case is issued on it afterwards. The other way round, the reset would come
// between signing in and the call.
beforeEach(() => {
  // The table expects exactly one logged request, so entries left by the previous case have to be
  // gone.
  stack.standIn.reset();
  // The refresh object is shared by the whole module graph, so a refresh begun or remembered in
  // one case could otherwise affect the next.
  sharedTokenRefresh.resetForTests();
});

/**
 * One fixture serves two shapes: confirmOrder must wrap the toJson() result in a list under
 * `gift`, while addShoppingCart must send the same three keys as the body itself. Their order here
 * matters, since POST bodies are also compared as JSON text.
 */
const gift = { toJson: () => ({ sg_num: 2, gift_id: 'g1', total_jf: 240 }) };
/**
 * The fixture uses the client's property names, and the rows expect them translated to the
 * server's keys, such as recipientName to recipient_name. It carries an id for both address rows,
 * but only the update may send it: addPersonalAddress expects a body without `id`,
 * updatePersonalAddress expects `id` 9 just before `is_default`.
 */
const addr = { id: 9, recipientName: '王', recipientPhone: '138', recipientAddress: '路1号', recipientRegion: '上海', isDefault: 1 };
/**
 * In order: test title, the call, HTTP method, path without a leading slash, and the expected
 * parameters. The parameters are matched with the query for GET and with the body fields for POST,
 * so numbers are written as text in the first case and keep their type in the second.
 */
type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>];
/**
 * Turns every value into text, as a query string carries it: S({ page: 2, rows: 10 }) gives {
 * page: '2', rows: '10' }. Without it toEqual would fail, since 2 does not equal '2'. A null would
 * become the text 'null', so a parameter that must not be sent is left out of the object instead.
 */
const S = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));

/**
 * The calls are wrapped in functions because it.each needs the table while tests are collected,
 * before beforeAll has started the server. Differing arguments expose a swap:
 * updateUserInfo('a.png', 1, '小明', 2) expects birthday 1 and sex 2, and the closing 70, 60, 50 of
 * updateCartoonRecord must arrive as accuracy, fluency and integrity. Other rows pin down optional
 * values: for getSecondClassDubbingVideoList, age 1 sends no age_group while age 3 sends '2', and
 * appClassScheduleStu(0) must still send choice '0' although it is falsy.
 */
const rows: Row[] = [
  ['getUserInfo', () => H.getUserInfo(), 'GET', 'school_app_user/get', {}],
  ['updateUserInfo', () => H.updateUserInfo('a.png', 1, '小明', 2), 'POST', 'school_app_user/update', { avatar: 'a.png', sex: 2, nickname: '小明', birthday: 1 }],
  ['changePwd', () => H.changePwd('o', 'n', 'n'), 'POST', 'school_app_user/change_pwd', { old: 'o', new1: 'n', new2: 'n' }],
  ['forgetPwd', () => H.forgetPwd('m', 'c', 'n', 'n'), 'POST', 'school_app_skip_login/forget_pwd', { mobile: 'm', captcha: 'c', new1: 'n', new2: 'n' }],
  ['getAuthCode', () => H.getAuthCode('138'), 'POST', 'school_app_skip_login/sendAuthCode', { mobile: '138' }],
  ['bindPhoneNumber', () => H.bindPhoneNumber('138', '1234', 'BT'), 'POST', 'school_app_user/bind_mobile', { Mobile: '138', AuthCode: '1234', device: 'Pixel_android_14' }],
  ['destroyInfo', () => H.destroyInfo(5), 'POST', 'school_app_skip_login/unsubscribe', { res_id: 5 }],
  ['sendLoginLog', () => H.sendLoginLog('E1', 2, '138'), 'POST', 'school_app_log/send_login_log', { mobile: '138', is_stu: 2, erp_stu_id: 'E1', produce: 0, produce_version: '1.0.0', device: 'Pixel', os: 'Android14', lat: null, lon: null, province: null, addr: null, city: null }],
  ['getAppIndex true', () => H.getAppIndex(true), 'GET', 'school_app_skip_login/app_index', S({ user_type: 1 })],
  ['getAppIndex none', () => H.getAppIndex(null), 'GET', 'school_app_skip_login/app_index', {}],
  ['getQRcode', () => H.getQRcode(), 'GET', 'qr_old_stu_code/get_qr', {}],
  ['addMktStuCheck', () => H.addMktStuCheck('139'), 'GET', 'school_app_class_schedule_stu/add_mkt_stu_check', { phone: '139' }],
  ['addRecommendList guest', () => H.addRecommendList('小红', '139'), 'POST', 'school_app_class_schedule_stu/add_mkt_stu', { stu_name: '小红', stu_phone: '139', pa_id: null }],
  ['getRecommendList', () => H.getRecommendList(2), 'GET', 'school_app_class_schedule_stu/get_recommend_list', S({ page: 2, rows: 10 })],
  ['appClassScheduleStu no page', () => H.appClassScheduleStu(0), 'GET', 'school_app_class_schedule_stu/cs_page', S({ rows: 10, choice: 0 })],
  ['GetOptionsType', () => H.GetOptionsType(), 'GET', 'school_app_class_schedule_page/get_att_of_class_type', { code: 'stu_att_state' }],
  ['getCsDetail', () => H.getCsDetail('1', '2'), 'GET', 'school_app_class_schedule_stu/cs_detail', { cs_id: '1', css_id: '2' }],
  ['appClassStuTaskList none', () => H.appClassStuTaskList(null, null), 'GET', 'school_app_class_schedule_stu/stu_task_list', {}],
  ['appStuTaskFinish empty', () => H.appStuTaskFinish(7, 't1', [], null), 'POST', 'school_app_class_schedule_stu/stu_task_finish', { cs_id: '7', cstf_id: 't1', file_list: [] }],
  ['schoolAppClassScheduleStu', () => H.schoolAppClassScheduleStu(3, 2), 'GET', 'school_app_class_schedule_stu/cs_info_list', { '': '1', page: '2', rows: '10', type: '3' }],
  ['getAppClassScheduleStuCsStuFeedback', () => H.getAppClassScheduleStuCsStuFeedback('1', '2'), 'GET', 'school_app_class_schedule_stu/cs_stu_feedback', { cs_id: '1', css_id: '2' }],
  ['getSchoolAppClassScheduleStuEvaluation', () => H.getSchoolAppClassScheduleStuEvaluation('1', '2'), 'GET', 'school_app_class_schedule_stu/get_evaluation', { cs_id: '1', css_id: '2' }],
  ['schoolAppClassScheduleStuEvaluation', () => H.schoolAppClassScheduleStuEvaluation('1', '2', 5, 4, '好'), 'POST', 'school_app_class_schedule_stu/evaluation', { cs_id: '1', css_id: '2', effect: 5, service: 4, content: '好' }],
  ['getAppClassScheduleStuReview', () => H.getAppClassScheduleStuReview('8'), 'GET', 'tch_class_schedule_review/get_review_by_user_id', { cs_id: '8' }],
  ['getCourseVideo', () => H.getCourseVideo('1', '2'), 'GET', 'school_app_class_schedule_stu/cs_stu_content_file', { cs_id: '1', css_id: '2' }],
  ['schoolAppClassScheduleStuStuFile', () => H.schoolAppClassScheduleStuStuFile('2024-03-31', 1, '2024-03-01'), 'GET', 'school_app_class_schedule_stu/stu_file', S({ rows: 10, page: 1, start_time: '2024-03-01', end_time: '2024-03-31' })],
  ['getAppClassScheduleStuGetOrderInfo', () => H.getAppClassScheduleStuGetOrderInfo(null), 'GET', 'school_app_class_schedule_stu/get_order_info', { row: '10' }],
  ['getAppClassScheduleStuGetOrderInfoById', () => H.getAppClassScheduleStuGetOrderInfoById('c1'), 'GET', 'school_app_class_schedule_stu/get_order_info_by_id', { id: 'c1' }],
  ['getOrderHourDetail', () => H.getOrderHourDetail(2), 'GET', 'school_app_class_schedule_stu/get_order_hour_detail', { class_type: '2' }],
  ['getStuTbPage', () => H.getStuTbPage('E1'), 'GET', 'stu_tb_unit_report/stu_tb_page', { erp_stu_id: 'E1' }],
  ['getStuTbUnitScore', () => H.getStuTbUnitScore('E1', 3), 'GET', 'stu_tb_unit_report/stu_tb_unit_report_page', { erp_stu_id: 'E1', tb_id: '3' }],
  ['getReport', () => H.getReport(1, 2, 't'), 'GET', 'stu_tb_unit_report/get_by_cs_and_unit', { cs_id: '1', unit: '2', tea_id: 't' }],
  ['getReportById', () => H.getReportById(4), 'GET', 'stu_tb_unit_report/get_re_by_id', { id: '4' }],
  ['getUnitStudyReport', () => H.getUnitStudyReport('E1', 3, 4), 'GET', 'stu_tb_unit_report/tb_unit_report_detail', S({ erp_stu_id: 'E1', tb_id: 3, unit_id: 4 })],
  ['addWeekStudyShareCount', () => H.addWeekStudyShareCount(3, 4), 'GET', 'school_app_study_report/share', S({ tb_id: 3, unit_id: 4 })],
  ['schoolStudyRd', () => H.schoolStudyRd([{ a: 1 }]), 'POST', 'school_study_rd/add', { data: [{ a: 1 }] }],
  ['getASchoolAppletList', () => H.getASchoolAppletList(), 'GET', 'school_applet_activity/page', S({ rows: 10, applet: 1 })],
  ['getSchoolAppletActivityDetail', () => H.getSchoolAppletActivityDetail('a'), 'GET', 'school_applet_activity/applet_get', { id: 'a' }],
  ['getActivityList', () => H.getActivityList({ page: 2 }), 'GET', 'school_applet_myactivity/applet_get_myactivity', S({ rows: 10, page: 2 })],
  ['getActivityCalendar', () => H.getActivityCalendar('a'), 'GET', 'school_applet_myactivity/get_calendar', { id: 'a' }],
  ['getSignUpStatus', () => H.getSignUpStatus('a'), 'GET', 'school_applet_myactivity/sign_up_status', { id: 'a' }],
  ['getActivityRange', () => H.getActivityRange('a'), 'GET', 'school_applet_ranking/page', { id: 'a' }],
  ['rankingPushDetail', () => H.rankingPushDetail('a', 1), 'GET', 'school_applet_ranking/push_detail', { id: 'a', type: '1' }],
  ['getTaskList', () => H.getTaskList(null), 'GET', 'school_app_activity/get_activity_list', {}],
  ['getActivityRecordInfo', () => H.getActivityRecordInfo(2024), 'GET', 'school_app_activity/get_activity_record_info', { year: '2024' }],
  ['voiceTaskPushVoice', () => H.voiceTaskPushVoice('a', 'm', 'v'), 'POST', 'school_app_activity/push_voice', { activity_id: 'a', material_id: 'm', voice_id: 'v' }],
  ['schoolMessage', () => H.schoolMessage(), 'GET', 'school_message/page', { choice: '2' }],
  ['addFeedback no accept', () => H.addFeedback(null, ['p'], '138', '内容', 1), 'POST', 'school_app_feedback/add', { type: 1, Content: '内容', Contact: '138', Attachments: ['p'] }],
  ['getFeedback', () => H.getFeedback('f'), 'GET', 'school_app_feedback/get', { id: 'f' }],
  ['getFeedbackHistoryList', () => H.getFeedbackHistoryList(1), 'GET', 'school_app_feedback/page', S({ page: 1, rows: 10 })],
  ['getOnlineLevel', () => H.getOnlineLevel(), 'GET', 'online_skip_login/online_ent', {}],
  ['getOnlineLevelUtilList', () => H.getOnlineLevelUtilList('l'), 'GET', 'online_skip_login/page_by_level', { level_id: 'l' }],
  ['getOnlineUtilFeeList', () => H.getOnlineUtilFeeList('l'), 'GET', 'online_course_unit/unit_can_buy', { level_id: 'l' }],
  ['getIsBuyUtil', () => H.getIsBuyUtil('u'), 'GET', 'online_course/unit_buy_state', { unit_id: 'u' }],
  ['getOnlineUtilCourseList', () => H.getOnlineUtilCourseList('u'), 'GET', 'online_course/page_by_unit', { unit_id: 'u' }],
  ['getOnlineCourseDetail', () => H.getOnlineCourseDetail('c'), 'GET', 'online_course/course_with_topics', { course_id: 'c' }],
  ['getOnlineMonthReport', () => H.getOnlineMonthReport('r'), 'GET', 'online_course_unit/share_report', { id: 'r' }],
  ['postOnlineStudyLog', () => H.postOnlineStudyLog({ k: 1 }), 'POST', 'online_study_log/add_log', { k: 1 }],
  ['getCreateOrder', () => H.getCreateOrder(['u2', 'u1']), 'POST', 'online_order/create_order_for_unit', { unit_id: ['u2', 'u1'] }],
  ['getBuyLevel', () => H.getBuyLevel('g'), 'GET', 'online_order/create_order', { goods_id: 'g' }],
  ['getOrderInfo', () => H.getOrderInfo('o'), 'GET', 'online_order/get', { order_id: 'o' }],
  ['getBuyInfoByWeChat', () => H.getBuyInfoByWeChat('o'), 'GET', 'online_order/order_wechat', { order_id: 'o' }],
  ['getOnlineExperienceEnt', () => H.getOnlineExperienceEnt(), 'GET', 'online_skip_login/online_ent_for_exper', {}],
  ['getOnlineExperienceCourseList', () => H.getOnlineExperienceCourseList('e'), 'GET', 'online_exper_course/list', { id: 'e' }],
  ['getOnlineExperienceCourseDetail', () => H.getOnlineExperienceCourseDetail('e'), 'GET', 'online_exper_course/detail', { id: 'e' }],
  ['addOnlineExperienceLog', () => H.addOnlineExperienceLog('e'), 'GET', 'online_study_log/add_log_for_exper', { id: 'e' }],
  ['getCreateExperienceOrder', () => H.getCreateExperienceOrder(['c2', 'c1']), 'POST', 'online_order/create_order_for_exper_by_wechat', { cate_id: ['c2', 'c1'] }],
  ['getCartoonBook', () => H.getCartoonBook('b'), 'GET', 'school_app_painted/get', { id: 'b' }],
  ['getCartoonStep', () => H.getCartoonStep('b'), 'GET', 'school_app_painted_schedule/get', { painted_id: 'b' }],
  ['updateCartoonStep', () => H.updateCartoonStep('b', 3), 'POST', 'school_app_painted_schedule/add', { painted_id: 'b', schedule: 3 }],
  ['updateCartoonRecord', () => H.updateCartoonRecord('b', 'v', '90,80', 85, 90, 80, 70, 60, 50), 'POST', 'school_app_painted_voice/add', { painted_id: 'b', voice: 'v', score: '90,80', average_score: 85, highest_score: 90, lowest_score: 80, score_fluency: 60, score_integrity: 50, score_accuracy: 70, state: 4 }],
  ['paintedAppletPushVoice', () => H.paintedAppletPushVoice('p'), 'GET', 'school_applet_painted/push_voice', { id: 'p' }],
  ['appCartoonCategory', () => H.appCartoonCategory('c'), 'GET', 'school_app_cartoon_category/get', { id: 'c' }],
  ['getCartoonVideo', () => H.getCartoonVideo('c'), 'GET', 'school_app_cartoon/more', S({ page: 1, rows: 1000, category_id: 'c' })],
  ['updateVideoStatistics', () => H.updateVideoStatistics('v'), 'GET', 'school_app_cartoon/get', { id: 'v' }],
  ['getSongCategoryDetail', () => H.getSongCategoryDetail('s'), 'GET', 'school_app_song_category/get', { id: 's' }],
  ['getSongs', () => H.getSongs('c', 1), 'GET', 'school_app_song/more', S({ page: 1, rows: 1000, category_id: 'c', type: 1 })],
  ['getSong', () => H.getSong('s'), 'GET', 'school_app_song/get', { id: 's' }],
  ['getTextBookVideo', () => H.getTextBookVideo('c'), 'GET', 'school_app_textbook/more', S({ page: 1, rows: 1000, category_id: 'c' })],
  ['updateTextBookVideoStatistics', () => H.updateTextBookVideoStatistics('t'), 'GET', 'school_app_textbook/get', { id: 't' }],
  ['getDubbingCategoryList none', () => H.getDubbingCategoryList(), 'GET', 'school_app_video_category/list', { __sort__: 'sort' }],
  ['getDubbingShowCategoryList', () => H.getDubbingShowCategoryList({ categoryId: 'p' }), 'GET', 'school_app_dub_category/list', { p_id: 'p' }],
  ['getSecondClassDubbingVideoList age 1', () => H.getSecondClassDubbingVideoList('p', 1), 'GET', 'school_app_video/list', { p_id: 'p', type: '0' }],
  ['getSecondClassDubbingVideoList age 3', () => H.getSecondClassDubbingVideoList('p', 3), 'GET', 'school_app_video/list', { p_id: 'p', type: '0', age_group: '2' }],
  ['getDubbingVideoMoreList', () => H.getDubbingVideoMoreList(1, 'c', 'p', 0), 'GET', 'school_app_video/page', S({ page: 1, rows: 10, category_id: 'c', p_id: 'p', type: 0 })],
  ['getOpusDubbing', () => H.getOpusDubbing(1), 'GET', 'school_app_works/page', S({ type: 1, rows: 10 })],
  ['getBigShowAge', () => H.getBigShowAge(), 'GET', 'school_app_mc/v_age', {}],
  ['getBigShowCates', () => H.getBigShowCates(), 'GET', 'school_app_mc/v_cates', {}],
  ['getBigShowPage', () => H.getBigShowPage('c'), 'GET', 'school_app_mc/v_page', { cate_id: 'c' }],
  ['getBigShowCourse', () => H.getBigShowCourse('m'), 'GET', 'school_app_mc/v_course', { mc_id: 'm' }],
  ['getCollect', () => H.getCollect(CollectType.Song, 2), 'GET', 'school_app_collect/page', S({ type: 3, page: 2 })],
  ['getCollectCategory', () => H.getCollectCategory(CollectType.Dubbing), 'GET', 'school_app_collect_category/page', { type: '1' }],
  ['addCollect', () => H.addCollect(CollectType.Song, 's', { rawType: 0 }), 'POST', 'school_app_collect/add', { collect_id: 's', type: 3, raw_type: 0 }],
  ['cancelCollect', () => H.cancelCollect([{ collect_id: 's' }]), 'POST', 'school_app_collect/cancel', { _: [{ collect_id: 's' }] }],
  ['getSchoolAppGiftPage', () => Mall.getSchoolAppGiftPage(1, null, 2), 'GET', 'school_app_mall_gift/page', S({ gift_type: 1, sort: 2 })],
  ['getAppGiftPageDetail', () => Mall.getAppGiftPageDetail('g'), 'GET', 'school_app_mall_gift/gift_detail', { id: 'g' }],
  ['getUserPoints', () => Mall.getUserPoints(), 'GET', 'school_app_mall_gift/cur_point', {}],
  ['getPointsList', () => Mall.getPointsList(), 'GET', 'school_app_mall_gift/points_list', S({ page: 1, rows: 1000 })],
  ['getOrderList', () => Mall.getOrderList(), 'GET', 'school_app_mall_gift/order_list', S({ page: 1, rows: 1000 })],
  ['getOrderDetail', () => Mall.getOrderDetail(7), 'GET', 'school_app_mall_gift/order_detail', { order_id: '7' }],
  ['confirmOrder', () => Mall.confirmOrder([gift]), 'POST', 'school_app_mall_gift/confirm_order', { gift: [{ sg_num: 2, gift_id: 'g1', total_jf: 240 }] }],
  ['integralPay', () => Mall.integralPay('o', 'r', '240'), 'POST', 'school_app_mall_gift/pay_order', { order_id: 'o', recipient_info_id: 'r', xh_jf: '240' }],
  ['getShoppingCart', () => Mall.getShoppingCart(), 'GET', 'school_shopping_cart/page', S({ page: 1, rows: 100 })],
  ['addShoppingCart', () => Mall.addShoppingCart(gift), 'POST', 'school_shopping_cart/add', { sg_num: 2, gift_id: 'g1', total_jf: 240 }],
  ['updateShoppingCartItem', () => Mall.updateShoppingCartItem('i', 3, 90), 'POST', 'school_shopping_cart/update', { id: 'i', sg_num: 3, xh_jf: 90 }],
  ['deleteShoppingCartItem', () => Mall.deleteShoppingCartItem('i'), 'POST', 'school_shopping_cart/delete', { _: [{ id: 'i' }] }],
  ['postSelectedShoppingCart', () => Mall.postSelectedShoppingCart(['1', '2'], '300'), 'POST', 'school_shopping_cart/empty_cart', { gift: ['1', '2'], xh_jf: '300' }],
  ['getPersonalAddress', () => Mall.getPersonalAddress(), 'GET', 'school_fin_recipient/page', S({ page: 1, rows: 100 })],
  ['getOneAddressDetail', () => Mall.getOneAddressDetail('a'), 'GET', 'school_fin_recipient/detail', { id: 'a' }],
  ['addPersonalAddress', () => Mall.addPersonalAddress(addr), 'POST', 'school_fin_recipient/add', { recipient_name: '王', recipient_phone: '138', recipient_adress: '路1号', recipient_region: '上海', is_default: 1 }],
  ['updatePersonalAddress', () => Mall.updatePersonalAddress(addr), 'POST', 'school_fin_recipient/update', { recipient_name: '王', recipient_phone: '138', recipient_adress: '路1号', recipient_region: '上海', id: 9, is_default: 1 }],
  ['uploadOnlineRecordAttachment', () => H.uploadOnlineRecordAttachment('/f/a.aac'), 'POST', 'system_app_attachment/upload_attachment', { type: 'voice:topic' }],
  ['uploadCartoonRecordAttachment', () => H.uploadCartoonRecordAttachment('/f/a.aac'), 'POST', 'system_app_attachment/upload_attachment', { type: 'voice:painted' }],
  ['updateUserAvatar', () => H.updateUserAvatar('/f/b.png'), 'POST', 'system_app_attachment/upload_attachment', { type: 'image:avatar' }],
  ['uploadFeedbackAttachments', () => H.uploadFeedbackAttachments(['/f/b.png', '/f/b.png']), 'POST', 'system_app_attachment/upload_attachment', { type: 'image:feedback' }],
  ['erpUserInfoGetSign', () => H.erpUserInfoGetSign(), 'GET', 'erp_user_info/get_sign', {}],
  ['erpUserInfoApplyFile', () => H.erpUserInfoApplyFile('p', 10), 'POST', 'erp_user_info/apply_file', { file_path: 'p', file_size: 10 }],
];

describe('catalogue', () => {
  // Signed in: the stand-in reads a signed-in route's body only under a live token.
  beforeEach(() => m.addToken(issueSession(stack.standIn, PUPIL.id).accessToken));
  // The manager outlives the case, so its token is removed here; the next case gets one from a
  // session issued after the server's reset.
  afterEach(() => m.clearToken());

  // it.each spreads a row over the parameters, and %s puts its first element into the title, which
  // is why variants of one method carry a suffix such as 'age 1' and 'age 3'.
  it.each(rows)('%s', async (_name, call, method, path, params) => {
    // The result is dropped and a rejection swallowed, because only the request is under test. A
    // call that fails before sending is still caught, by the empty log below.
    await call().catch(() => undefined);
    const log = stack.standIn.log;
    // Exactly one entry also rules out a retry, a token refresh or a second upload request. The
    // uploadFeedbackAttachments row passes two paths, so both files have to travel in a single
    // request.
    expect(log).toHaveLength(1);
    const r = log[0];
    expect([r.method, r.path]).toEqual([method, path]);
    // The whole query is compared, so an unexpected extra parameter fails as well as a missing
    // one. getAppIndex(null) expects {}, meaning the null argument must vanish from the query
    // rather than arrive as text. The order of the keys is not checked here.
    if (method === 'GET') expect(r.query).toEqual(params);
    else {
      // Types and nulls count in a body. sendLoginLog has to send `lat` and the other place fields
      // as explicit nulls, whereas addFeedback with null as first argument must send no key for
      // it. Lists are compared in order, so getCreateOrder(['u2', 'u1']) fails if the ids get
      // sorted.
      expect(r.fields).toEqual(params);
      // toEqual ignores key order, so the JSON text is compared too: a body with the right fields
      // in another order fails. Upload rows skip this step; they expect the single field `type`,
      // which leaves no order to check.
      if (!path.startsWith('system_app_attachment')) expect(JSON.stringify(r.fields)).toBe(JSON.stringify(params));
    }
  });

  it('getIsCollect for a visitor sends nothing and answers {"code": 0}', async () => {
    // The missing provider is what makes the caller a visitor here. The manager still holds the
    // token added by the beforeEach above, so the early answer cannot come from a missing token.
    locator.unregister('AppUserProvider');
    const r = await H.getIsCollect('x');
    expect(r.data).toEqual({ code: 0 });
    // The empty log shows that the answer was made on the client and not fetched.
    expect(stack.standIn.log).toHaveLength(0);
  });

  it('ossUploadFile posts the policy fields in order to the policy host, without the token', async () => {
    // The route has to exist before the call, so that the upload reaches a handler on this server
    // and its form fields are recorded.
    stack.standIn.post('oss_bucket', () => ok(null), { body: 'upload' });
    const host = `${stack.apiBase.replace('127.0.0.1', 'localhost')}oss_bucket`;
    // The policy's `dir` is passed in but is not among the fields expected below; the object's
    // name comes from the third argument, 'hw/1.png'.
    await H.ossUploadFile({ accessid: 'AK', host, expire: '99', signature: 'SG', policy: 'PL', dir: 'hw/' }, '/f/b.png', 'hw/1.png').catch(() => undefined);
    const r = stack.standIn.log[0];
    expect(r.path).toBe('oss_bucket');
    // Object.keys follows insertion order, so this array checks the sequence of the fields as well
    // as their names. The policy's `accessid` must go out as OSSAccessKeyId, and
    // success_action_status is added although the policy passed in has no such entry.
    expect(Object.keys(r.fields)).toEqual(['OSSAccessKeyId', 'success_action_status', 'policy', 'signature', 'expire', 'key']);
    // Form fields are text, hence '200' and not the number.
    expect(r.fields.success_action_status).toBe('200');
    // The manager does hold a token at this point, so undefined means that it was withheld from
    // the other host, not that there was none to send.
    expect(r.token).toBeUndefined();
  });
});
