/**
 * Where each route's page module lives: route string → loader. Every loader is a dynamic import,
 * so each page is its own chunk and start-up loads only what it shows.
 *
 * A page module default-exports its page component; the component takes the inputs its route
 * handler reads (the route's parameters, by their names) as props. To put a real page in, replace
 * its route's line, e.g.
 *   '/activityDetail': () => import('@/pages/home/activity/activity_detail_page'), // ActivityDetailPage
 * Until then the route opens the "not available yet" page.
 */
import type { ComponentType } from 'react';

export type PageModule = { default: ComponentType<any> };
export type PageLoader = () => Promise<PageModule>;

export const notAvailable: PageLoader = () => import('@/pages/not_available/not_available_page');

export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  '/splash': () => import('@/pages/main/splash/splash_page'), // SplashPage
  '/login': () => import('@/pages/mine/user/login/login_page'), // LoginPage
  '/login/forget/password': notAvailable, // ForgetPasswordPage
  '/login/edit/password': notAvailable, // EditPasswordPage
  '/home': () => import('@/pages/main/main_page'), // MainPage
  '/webview': () => import('@/pages/home/webview/web_view_page'), // WebViewPage
  '/reportView': notAvailable, // ReportViewPage
  '/heroVideo': () => import('@/pages/video/hero_video/hero_video_page'), // HeroVideo
  '/notification': notAvailable, // HomeNotificationPage
  '/clockIn': notAvailable, // HomeClockInPage
  '/guide': notAvailable, // GuidePage
  '/phoneBind': notAvailable, // PhoneBindPage
  '/activityList': notAvailable, // ActivityListPage
  '/activityDetail': notAvailable, // ActivityDetailPage
  '/activityScore': notAvailable, // ActivityScorePage
  '/clockIn/success': notAvailable, // ActivityClockInSuccessPage
  '/onlineLevel': notAvailable, // OnlineLevelPage
  '/onlineUtilListPage': notAvailable, // OnlineUtilListPage
  '/onlineCourseListPage': notAvailable, // OnlineCourseListPage
  '/onlineReportWebViewPage': notAvailable, // ReportWebViewPage
  '/changeEnvirPage': notAvailable, // AppDevCenterPage
  '/cartoonBookFirstListPage': notAvailable, // CartoonBookFirstListPage
  '/cartoonBookSecondListPage': notAvailable, // CartoonBookSecondListPage
  '/cartoonBookIndex': notAvailable, // CartoonBookIndexPage
  '/cartoonBookListen': notAvailable, // CartoonBookListenPage
  '/cartoonBookSpeak': notAvailable, // CartoonBookSpeakPage
  '/cartoonBookPreview': notAvailable, // CartoonBookPreviewPage
  '/cartoonVideoFirstListPage': notAvailable, // CartoonVideoFirstListPage
  '/cartoonVideoSecondListPage': notAvailable, // CartoonVideoSecondListPage
  '/textBookVideoSecondListPage': notAvailable, // TextBookVideoSecondListPage
  '/cartoonVideoPlayPage': notAvailable, // CartoonVideoPlayPage
  '/textBookVideoPlayPage': notAvailable, // TextBookVideoPlayPage
  '/textBookVideoFirstListPage': notAvailable, // TextBookVideoFirstListPage
  '/onlineVideoPlayPage': notAvailable, // OnlineVideoPlayPage
  '/tavimoActOutVideoPage': notAvailable, // ExoActOutVideoPage
  '/studyReportPage': notAvailable, // StudyReportPage
  '/actOutReportPage': notAvailable, // ActOutReportPage
  '/OnlineExperienceVideoPlayPage': notAvailable, // OnlineExperienceVideoPlayPage
  '/songFirstListPage': notAvailable, // SongFirstListPage
  '/songSecondListPage': notAvailable, // SongSecondListPage
  '/songPlayPage': notAvailable, // SongPlayPage
  '/songVideoPlayPage': notAvailable, // SongVideoPlayPage
  '/dubbingVideoSecondListPage': notAvailable, // DubbingVideoSecondListPage
  '/dubbingVideoFirstListPage': notAvailable, // DubbingVideoFirstListPage
  '/dubbingVideoPlay': notAvailable, // DubbingVideoPlayPage
  '/dubbingUserPlay': notAvailable, // DubbingUserPlayPage
  '/dubbingUserReplyPage': notAvailable, // DubbingMoreReplyPage
  '/dubbingVideoRecordPage': notAvailable, // DubbingVideoRecordPage
  '/dubbingVideoRecordShowPage': notAvailable, // DubbingVideoShowPage
  '/dubbingVideoShowPiecePreviewPage': notAvailable, // ShowPreviewWidget
  '/dubbingVideoPreviewPage': notAvailable, // DubbingPreviewPage
  '/setting': notAvailable, // SettingPage
  '/personInfomation': notAvailable, // PersonalInformationPage
  '/collection': notAvailable, // CollectionPage
  '/indexRecommend': notAvailable, // IndexRecommendPage
  '/recommendList': notAvailable, // RecommendListPage
  '/opus': notAvailable, // OpusPage
  '/albums': notAvailable, // AlbumPage
  '/feedback': notAvailable, // FeedbackPage
  '/feedbackHistory': notAvailable, // FeedbackHistoryPage
  '/FeedbackDetail': notAvailable, // FeedbackDetailPage
  '/contract': notAvailable, // ContractPage
  '/contract/detail': notAvailable, // ContractDetailPage
  '/systemAnalysis': notAvailable, // SystemAnalysisPage
  '/about': notAvailable, // AboutPage
  '/multipleLanguage': notAvailable, // MultipleLanguage
  'pointsMallPage': notAvailable, // PointsMallPage
  '/integralIndexPage': () => import('@/pages/main/integral/integral_index_page'), // IntegralIndexPage
  '/integralDetailPage': notAvailable, // IntegralDetailPage
  '/integralSortPage': notAvailable, // IntegralSortPage
  '/integralSurePage': notAvailable, // IntegralSurePage
  '/integralOrderDetailPage': notAvailable, // IntegralOrderDetailPage
  '/integralPaySuccessPage': notAvailable, // IntegralPaySuccPage
  '/integralShoppingCartPage': notAvailable, // IntegralShoppingCartPage
  '/integralOrderListPage': notAvailable, // IntegralOrderListPage
  '/integralDetailRecordPage': notAvailable, // IntegralDetailRecordPage
  '/personAddressPage': notAvailable, // PersonAddressPage
  '/addressAddUpdatePage': notAvailable, // AddressAddUpdatePage
  '/classDetail': notAvailable, // ClassDetailPage
  '/classHomework': notAvailable, // HomeWorkPage
  '/classTimeline': notAvailable, // ClassTimeLinePage
  '/class/evaluation': notAvailable, // ClassEvaluationPage
  '/classHomework/answer': notAvailable, // HomeWorkAnswerPage
  '/class/feedback': notAvailable, // ClassFeedbackPage
  '/class/course/video': notAvailable, // ClassCourseVideoPage
  '/class/review': notAvailable, // ClassReviewPage
  '/class/review_item': notAvailable, // ClassReviewItemPage
  '/pages/home/record_broadcast_page': notAvailable, // RecordBroadcastPage
  '/pages/mine/report/study_report_list_page': notAvailable, // StudyReportListPage
  '/pages/mine/report/weekly_study_report_page': notAvailable, // WeeklyStudyReportPage
  '/pages/mine/report/reiew_report_page': notAvailable, // ReviewReportPage
  '/pages/mine/album_list_page': notAvailable, // AlbumListPage
  '/pages/mine/feedback_list_page': notAvailable, // FeedbackListPage
  '/pages/mine/home_work_list_page': notAvailable, // HomeWorkListPage
  '/pages/mine/class_consumption_page': notAvailable, // ClassConsumptionPage
  '/pages/mine/student_infomation_page': notAvailable, // StudentInformationPage
  '/pages/learn/bi_show_page': notAvailable, // BiShowPage
  '/pages/online/online_pay_confirm_page': notAvailable, // OnlinePayConfirmPage
  '/pages/online/online_experience_sale_page': notAvailable, // OnlineExperienceSalePage
  '/pages/online/online_experience_course_page': notAvailable, // OnlineExperienceCoursePage
  '/pages/learn/bigShow': notAvailable, // BigShowPage
  '/pages/integral/welfare/welfareDetail': notAvailable, // WelfareDetailPage
  '/pages/integral/welfare/welfareGetCoupon': notAvailable, // WelfareGetCouponPage
  '/pages/integral/welfare/myWelfare': notAvailable, // MyWelfarePage
  '/pages/integral/welfare/welfarePickCity': notAvailable, // WelfarePickCityPage
  '/pages/integral/welfare/welfareIndex': notAvailable, // WelfareIndexPage
};
