/** The route strings of `MyClassRouteProvider`, by name, for callers that open its routes. The one table of these routes: the provider declares a page under each of these names, and its static fields are these strings. */
export const MyClassRouteNames = {
  classDetail: '/classDetail',
  classHomework: '/classHomework',
  classTimeline: '/classTimeline',
  classEvaluation: '/class/evaluation',
  classHomeworkAnswer: '/classHomework/answer',
  classFeedback: '/class/feedback',
  classCourseVideo: '/class/course/video',
  classReview: '/class/review',
  classReviewItem: '/class/review_item',
} as const;
