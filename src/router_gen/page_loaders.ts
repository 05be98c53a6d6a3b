/**
 * Where each route's page module lives: route string → loader. Every loader is a dynamic import,
 * so each page is its own chunk and start-up loads only what it shows. The start's own routes
 * (the splash, the main page, the profile form) are in `start_page_loaders.ts`; this table comes
 * with the rest of the route table, in a chunk of its own (see `route_providers.ts`).
 *
 * A page module default-exports its page component; the component takes the inputs its route
 * handler reads (the route's parameters, by their names) as props. To put a real page in, replace
 * its route's line, e.g.
 *   '/activityDetail': () => import('@/pages/home/activity/activity_detail_page'), // ActivityDetailPage
 * Until then the route opens the "not available yet" page.
 */
import { startPageLoaders, type PageLoader } from './start_page_loaders';

export { notAvailable, type PageLoader, type PageModule } from './start_page_loaders';

export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  ...startPageLoaders,
  '/login': () => import('@/pages/mine/user/login/login_page'), // LoginPage
  '/login/forget/password': () => import('@/pages/mine/user/login/forget_password_page'), // ForgetPasswordPage
  '/login/edit/password': () => import('@/pages/mine/user/login/edit_password_page'), // EditPasswordPage
  '/webview': () => import('@/pages/home/webview/web_view_page'), // WebViewPage
  '/reportView': () => import('@/pages/home/webview/report_view_page'), // ReportViewPage
  '/heroVideo': () => import('@/pages/video/hero_video/hero_video_page'), // HeroVideo
  '/notification': () => import('@/pages/home/notification/home_notification_page'), // HomeNotificationPage
  '/clockIn': () => import('@/pages/home/clock_in/home_clock_in_page'), // HomeClockInPage
  '/guide': () => import('@/pages/home/guide/guide_page'), // GuidePage
  '/phoneBind': () => import('@/pages/mine/user/login/phone_bind_page'), // PhoneBindPage
  '/activityList': () => import('@/pages/home/activity/activity_list_page'), // ActivityListPage
  '/activityDetail': () => import('@/pages/home/activity/activity_detail_page'), // ActivityDetailPage
  '/activityScore': () => import('@/pages/home/activity/activity_score_page'), // ActivityScorePage
  '/clockIn/success': () => import('@/pages/home/activity/activity_clock_in_success_page'), // ActivityClockInSuccessPage
  '/onlineLevel': () => import('@/pages/home/online/online_level_page'), // OnlineLevelPage
  '/onlineUtilListPage': () => import('@/pages/home/online/online_util_list_page'), // OnlineUtilListPage
  '/onlineCourseListPage': () => import('@/pages/home/online/online_course_list_page'), // OnlineCourseListPage
  '/onlineReportWebViewPage': () => import('@/pages/home/online/report_web_view_page'), // ReportWebViewPage
  '/changeEnvirPage': () => import('@/pages/mine/user/app_dev_center_page'), // AppDevCenterPage
  '/cartoonBookFirstListPage': () => import('@/pages/learn/book/cartoon_book_first_list_page'), // CartoonBookFirstListPage
  '/cartoonBookSecondListPage': () => import('@/pages/learn/book/cartoon_book_second_list_page'), // CartoonBookSecondListPage
  '/cartoonBookIndex': () => import('@/pages/learn/book/cartoon_book_index_page'), // CartoonBookIndexPage
  '/cartoonBookListen': () => import('@/pages/learn/book/cartoon_book_listen_page'), // CartoonBookListenPage
  '/cartoonBookSpeak': () => import('@/pages/learn/book/cartoon_book_speak_page'), // CartoonBookSpeakPage
  '/cartoonBookPreview': () => import('@/pages/learn/book/cartoon_book_preview_page'), // CartoonBookPreviewPage
  '/cartoonVideoFirstListPage': () => import('@/pages/learn/cartoon_video/cartoon_video_first_list_page'), // CartoonVideoFirstListPage
  '/cartoonVideoSecondListPage': () => import('@/pages/learn/cartoon_video/cartoon_video_second_list_page'), // CartoonVideoSecondListPage
  '/textBookVideoSecondListPage': () => import('@/pages/learn/text_book/text_book_video_second_list_page'), // TextBookVideoSecondListPage
  '/cartoonVideoPlayPage': () => import('@/pages/learn/cartoon_video/cartoon_video_play_page'), // CartoonVideoPlayPage
  '/textBookVideoPlayPage': () => import('@/pages/learn/text_book/text_book_video_play_page'), // TextBookVideoPlayPage
  '/textBookVideoFirstListPage': () => import('@/pages/learn/text_book/text_book_video_first_list_page'), // TextBookVideoFirstListPage
  '/onlineVideoPlayPage': () => import('@/pages/learn/interactive_video/page/lesson_video_play_page'), // OnlineVideoPlayPage
  '/tavimoActOutVideoPage': () => import('@/pages/learn/interactive_video/page/act_out_video_play'), // ExoActOutVideoPage
  '/studyReportPage': () => import('@/pages/learn/interactive_video/page/study_report_page'), // StudyReportPage
  '/actOutReportPage': () => import('@/pages/learn/interactive_video/page/act_out_report_page'), // ActOutReportPage
  '/OnlineExperienceVideoPlayPage': () => import('@/pages/learn/interactive_video/page/experience_video_play_page'), // OnlineExperienceVideoPlayPage
  '/songFirstListPage': () => import('@/pages/learn/song/song_first_list_page'), // SongFirstListPage
  '/songSecondListPage': () => import('@/pages/learn/song/song_second_list_page'), // SongSecondListPage
  '/songPlayPage': () => import('@/pages/learn/song/song_play_page'), // SongPlayPage
  '/songVideoPlayPage': () => import('@/pages/learn/song/song_video_play_page'), // SongVideoPlayPage
  '/dubbingVideoSecondListPage': () => import('@/pages/learn/dubbing/dub_list/dubbing_second_list_page'), // DubbingVideoSecondListPage
  '/dubbingVideoFirstListPage': () => import('@/pages/learn/dubbing/dub_list/dubbing_first_list_page'), // DubbingVideoFirstListPage
  '/dubbingVideoPlay': () => import('@/pages/learn/dubbing/dub_play/dubbing_video_play'), // DubbingVideoPlayPage
  '/dubbingUserPlay': () => import('@/pages/learn/dubbing/dub_user/dubbing_user_play'), // DubbingUserPlayPage
  '/dubbingUserReplyPage': () => import('@/pages/learn/dubbing/dub_reply/dubbing_more_reply'), // DubbingMoreReplyPage
  '/dubbingVideoRecordPage': () => import('@/pages/learn/dubbing/record/dubbing_video_record_page'), // DubbingVideoRecordPage
  '/dubbingVideoRecordShowPage': () => import('@/pages/learn/dubbing/show/dubbing_video_show_page'), // DubbingVideoShowPage
  '/dubbingVideoShowPiecePreviewPage': () => import('@/pages/learn/dubbing/show/dubbing_show_piece_preview_page'), // ShowPreviewWidget
  '/dubbingVideoPreviewPage': () => import('@/pages/learn/dubbing/record/dubbing_preview_page'), // DubbingPreviewPage
  '/setting': () => import('@/pages/mine/setting_page'), // SettingPage
  '/collection': () => import('@/pages/mine/collection_page'), // CollectionPage
  '/indexRecommend': () => import('@/pages/mine/recommend/index_recommend_page'), // IndexRecommendPage
  '/recommendList': () => import('@/pages/mine/recommend/recommend_list_page'), // RecommendListPage
  '/opus': () => import('@/pages/mine/opus_page'), // OpusPage
  '/albums': () => import('@/pages/my_class/album_page'), // AlbumPage
  '/feedback': () => import('@/pages/mine/feedback/feedback_page'), // FeedbackPage
  '/feedbackHistory': () => import('@/pages/mine/feedback/feedback_history_page'), // FeedbackHistoryPage
  '/FeedbackDetail': () => import('@/pages/mine/feedback/feedback_detail_page'), // FeedbackDetailPage
  '/contract': () => import('@/pages/mine/contract_page'), // ContractPage
  '/contract/detail': () => import('@/pages/mine/contract_detail_page'), // ContractDetailPage
  '/systemAnalysis': () => import('@/pages/mine/system_analysis_page'), // SystemAnalysisPage
  '/about': () => import('@/pages/mine/about_page'), // AboutPage
  '/multipleLanguage': () => import('@/pages/mine/multiple_language_page'), // MultipleLanguage
  'pointsMallPage': () => import('@/pages/integral/points_mall_page'), // PointsMallPage
  '/integralIndexPage': () => import('@/pages/main/integral/integral_index_page'), // IntegralIndexPage
  '/integralDetailPage': () => import('@/pages/integral/integral_detail_page'), // IntegralDetailPage
  '/integralSortPage': () => import('@/pages/integral/integral_sort_page'), // IntegralSortPage
  '/integralSurePage': () => import('@/pages/integral/integral_sure_page'), // IntegralSurePage
  '/integralOrderDetailPage': () => import('@/pages/integral/integral_order_detail_page'), // IntegralOrderDetailPage
  '/integralPaySuccessPage': () => import('@/pages/integral/integral_pay_succ_page'), // IntegralPaySuccPage
  '/integralShoppingCartPage': () => import('@/pages/integral/integral_shopping_cart_page'), // IntegralShoppingCartPage
  '/integralOrderListPage': () => import('@/pages/integral/integral_order_list_page'), // IntegralOrderListPage
  '/integralDetailRecordPage': () => import('@/pages/integral/integral_detail_record_page'), // IntegralDetailRecordPage
  '/personAddressPage': () => import('@/pages/mine/preson_address/person_address_page'), // PersonAddressPage
  '/addressAddUpdatePage': () => import('@/pages/mine/preson_address/address_add_update_page'), // AddressAddUpdatePage
  '/classDetail': () => import('@/pages/my_class/class_detail_page'), // ClassDetailPage
  '/classHomework': () => import('@/pages/my_class/home_work_page'), // HomeWorkPage
  '/classTimeline': () => import('@/pages/my_class/class_time_line_page'), // ClassTimeLinePage
  '/class/evaluation': () => import('@/pages/my_class/class_evaluation_page'), // ClassEvaluationPage
  '/classHomework/answer': () => import('@/pages/my_class/home_work_answer_page'), // HomeWorkAnswerPage
  '/class/feedback': () => import('@/pages/my_class/class_feedback_page'), // ClassFeedbackPage
  '/class/course/video': () => import('@/pages/my_class/class_course_video_page'), // ClassCourseVideoPage
  '/class/review': () => import('@/pages/my_class/class_review_page'), // ClassReviewPage
  '/class/review_item': () => import('@/pages/my_class/class_review_item_page'), // ClassReviewItemPage
  '/pages/home/record_broadcast_page': () => import('@/pages/home/record_broadcast_page'), // RecordBroadcastPage
  '/pages/mine/report/study_report_list_page': () => import('@/pages/mine/report/study_report_list_page'), // StudyReportListPage
  '/pages/mine/report/weekly_study_report_page': () => import('@/pages/mine/report/weekly_study_report_page'), // WeeklyStudyReportPage
  '/pages/mine/report/reiew_report_page': () => import('@/pages/mine/report/review_report_page'), // ReviewReportPage
  '/pages/mine/album_list_page': () => import('@/pages/mine/album_list_page'), // AlbumListPage
  '/pages/mine/feedback_list_page': () => import('@/pages/my_class/feedback_list_page'), // FeedbackListPage
  '/pages/mine/home_work_list_page': () => import('@/pages/my_class/home_work_list_page'), // HomeWorkListPage
  '/pages/mine/class_consumption_page': () => import('@/pages/mine/class_consumption_page'), // ClassConsumptionPage
  '/pages/mine/student_infomation_page': () => import('@/pages/mine/user/student_infomation_page'), // StudentInformationPage
  '/pages/learn/bi_show_page': () => import('@/pages/learn/common/bi_show_page'), // BiShowPage
  '/pages/online/online_pay_confirm_page': () => import('@/pages/home/online/online_pay_confirm_page'), // OnlinePayConfirmPage
  '/pages/online/online_experience_sale_page': () => import('@/pages/home/online/online_experience_sale_page'), // OnlineExperienceSalePage
  '/pages/online/online_experience_course_page': () => import('@/pages/home/online/online_experience_course_page'), // OnlineExperienceCoursePage
  '/pages/learn/bigShow': () => import('@/pages/learn/common/big_show_page'), // BigShowPage
  '/pages/integral/welfare/welfareDetail': () => import('@/pages/integral/welfare/welfare_detail_page'), // WelfareDetailPage
  '/pages/integral/welfare/welfareGetCoupon': () => import('@/pages/integral/welfare/welfare_get_coupon_page'), // WelfareGetCouponPage
  '/pages/integral/welfare/myWelfare': () => import('@/pages/integral/welfare/my_welfare_page'), // MyWelfarePage
  '/pages/integral/welfare/welfarePickCity': () => import('@/pages/integral/welfare/welfare_pick_city_page'), // WelfarePickCityPage
  '/pages/integral/welfare/welfareIndex': () => import('@/pages/integral/welfare/welfare_index_page'), // WelfareIndexPage
};
