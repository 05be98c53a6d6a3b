/** Routes of classes, homework, evaluation, feedback and reviews. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { routeProviderOf, type RoutePages } from '@/router_gen/route_page';
import { MyClassRouteNames } from '@/values/routes/my_class_route_names';

/**
 * Maps the route names of the class area to their pages and to the inputs those pages get. The
 * homework presenter is one of the callers: it opens the answer route from here with the ids and,
 * when an answer is being changed, the stored item. The same id can be a number for one page and
 * text for another, so the reader chosen in an entry decides the type its page works with.
 */
const { getString: str, getInt: int, getBool: bool, getEntity: entity, getList: list } = IRoutesProvider;

/** The page of each route of `MyClassRouteNames`, by the route's name. */
export const myClassRoutePages: RoutePages<typeof MyClassRouteNames> = {
  classDetail: {
    page: () => import('@/pages/my_class/class_detail_page'), // ClassDetailPage
    read: (p) => ({ entity: entity(p, 'entity', 'MyClassItemEntity') }),
  },
  classHomework: {
    page: () => import('@/pages/my_class/home_work_page'), // HomeWorkPage
    read: (p) => ({ classId: int(p, 'classId'), cssId: int(p, 'cssId') }),
  },
  classTimeline: { page: () => import('@/pages/my_class/class_time_line_page') }, // ClassTimeLinePage
  classEvaluation: {
    page: () => import('@/pages/my_class/class_evaluation_page'), // ClassEvaluationPage
    // This page's ids are css_id and cs_id, not the cssId and csId of its neighbours.
    read: (p) => ({
      title: str(p, 'title'),
      time: str(p, 'time'),
      css_id: int(p, 'css_id'),
      cs_id: int(p, 'cs_id'),
      hasData: bool(p, 'hasData'),
    }),
  },
  classHomeworkAnswer: {
    page: () => import('@/pages/my_class/home_work_answer_page'), // HomeWorkAnswerPage
    // data decides between the two uses of the page: HomeWorkPresenter sends the whole item from
    // onChangeAnswer and leaves data out in onToAnswer. Renaming a key here means changing both
    // calls as well.
    read: (p) => ({
      csId: int(p, 'csId'),
      cstfId: str(p, 'cstfId'),
      data: entity(p, 'data', 'HomeworkItemEntity'),
    }),
  },
  classFeedback: {
    page: () => import('@/pages/my_class/class_feedback_page'), // ClassFeedbackPage
    read: (p) => ({ csId: int(p, 'csId'), cssId: int(p, 'cssId') }),
  },
  classCourseVideo: {
    page: () => import('@/pages/my_class/class_course_video_page'), // ClassCourseVideoPage
    // Both ids are read as text here, while the feedback route above reads the same keys as
    // integers.
    read: (p) => ({ csId: str(p, 'csId'), cssId: str(p, 'cssId') }),
  },
  classReview: {
    page: () => import('@/pages/my_class/class_review_page'), // ClassReviewPage
    read: (p) => ({ csId: str(p, 'csId') }),
  },
  classReviewItem: {
    page: () => import('@/pages/my_class/class_review_item_page'), // ClassReviewItemPage
    // The lists are read without an item type, so [{ w: 'cat' }] reaches the page as plain
    // objects. An empty list stays empty, and a null becomes undefined.
    read: (p) => ({
      wordList: list(p, 'wordList'),
      sentencesList: list(p, 'sentencesList'),
      paragraphList: list(p, 'paragraphList'),
    }),
  },
};

export class MyClassRouteProvider extends routeProviderOf(MyClassRouteNames, myClassRoutePages) {}
