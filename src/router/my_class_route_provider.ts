/** Routes of classes, homework, evaluation, feedback and reviews. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from '@/router_gen/route_page';
import { MyClassRouteNames } from '@/values/routes/my_class_route_names';

const { getString: str, getInt: int, getBool: bool, getEntity: entity, getList: list } = IRoutesProvider;

export class MyClassRouteProvider extends IRoutesProvider {
  static readonly classDetail = MyClassRouteNames.classDetail;
  static readonly classHomework = MyClassRouteNames.classHomework;
  static readonly classTimeline = MyClassRouteNames.classTimeline;
  static readonly classEvaluation = MyClassRouteNames.classEvaluation;
  static readonly classHomeworkAnswer = MyClassRouteNames.classHomeworkAnswer;
  static readonly classFeedback = MyClassRouteNames.classFeedback;
  static readonly classCourseVideo = MyClassRouteNames.classCourseVideo;
  static readonly classReview = MyClassRouteNames.classReview;
  static readonly classReviewItem = MyClassRouteNames.classReviewItem;

  registerRoutes(router: AppRouter): void {
    const C = MyClassRouteProvider;
    definePage(router, C.classDetail, (p) => ({ entity: entity(p, 'entity', 'MyClassItemEntity') }));
    definePage(router, C.classHomework, (p) => ({ classId: int(p, 'classId'), cssId: int(p, 'cssId') }));
    definePage(router, C.classTimeline);
    definePage(router, C.classEvaluation, (p) => ({
      title: str(p, 'title'),
      time: str(p, 'time'),
      css_id: int(p, 'css_id'),
      cs_id: int(p, 'cs_id'),
      hasData: bool(p, 'hasData'),
    }));
    definePage(router, C.classHomeworkAnswer, (p) => ({
      csId: int(p, 'csId'),
      cstfId: str(p, 'cstfId'),
      data: entity(p, 'data', 'HomeworkItemEntity'),
    }));
    definePage(router, C.classFeedback, (p) => ({ csId: int(p, 'csId'), cssId: int(p, 'cssId') }));
    definePage(router, C.classCourseVideo, (p) => ({ csId: str(p, 'csId'), cssId: str(p, 'cssId') }));
    definePage(router, C.classReview, (p) => ({ csId: str(p, 'csId') }));
    definePage(router, C.classReviewItem, (p) => ({
      wordList: list(p, 'wordList'),
      sentencesList: list(p, 'sentencesList'),
      paragraphList: list(p, 'paragraphList'),
    }));
  }
}
