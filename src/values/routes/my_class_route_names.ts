/** The route strings of `MyClassRouteProvider`, by name, for callers that open its routes; its static fields reuse them. */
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
