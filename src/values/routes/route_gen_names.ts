/** The route strings of `RouteGenProvider`, by name, for callers that open its routes. The one table of these routes: the provider declares a page under each of these names, and its static fields are these strings. */
export const RouteGenNames = {
  recordBroadcastPage: '/pages/home/record_broadcast_page',
  studyReportListPage: '/pages/mine/report/study_report_list_page',
  weeklyStudyReportPage: '/pages/mine/report/weekly_study_report_page',
  reviewReportPage: '/pages/mine/report/reiew_report_page',
  albumListPage: '/pages/mine/album_list_page',
  feedbackListPage: '/pages/mine/feedback_list_page',
  homeWorkListPage: '/pages/mine/home_work_list_page',
  classConsumptionPage: '/pages/mine/class_consumption_page',
  studentInformationPage: '/pages/mine/student_infomation_page',
  biShowPage: '/pages/learn/bi_show_page',
  onlinePayConfirmPage: '/pages/online/online_pay_confirm_page',
  onlineExperienceSalePage: '/pages/online/online_experience_sale_page',
  onlineExperienceCoursePage: '/pages/online/online_experience_course_page',
} as const;
