/** Routes of picture books, cartoons, textbook videos, songs, the lesson players and dubbing. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from '@/router_gen/route_page';
import { LearnParkRouteNames } from '@/values/routes/learn_park_route_names';

const { getString: str, getInt: int, getBool: bool, getMap: map, getEntity: entity, getListOf: listOf } = IRoutesProvider;

export class LearnParkRouteProvider extends IRoutesProvider {
  static readonly cartoonBookFirstListPage = LearnParkRouteNames.cartoonBookFirstListPage;
  static readonly cartoonBookSecondListPage = LearnParkRouteNames.cartoonBookSecondListPage;
  static readonly cartoonBookIndex = LearnParkRouteNames.cartoonBookIndex;
  static readonly cartoonBookListen = LearnParkRouteNames.cartoonBookListen;
  static readonly cartoonBookSpeak = LearnParkRouteNames.cartoonBookSpeak;
  static readonly cartoonBookPreview = LearnParkRouteNames.cartoonBookPreview;
  static readonly cartoonVideoFirstListPage = LearnParkRouteNames.cartoonVideoFirstListPage;
  static readonly cartoonVideoSecondListPage = LearnParkRouteNames.cartoonVideoSecondListPage;
  static readonly textBookVideoSecondListPage = LearnParkRouteNames.textBookVideoSecondListPage;
  static readonly cartoonVideoPlayPage = LearnParkRouteNames.cartoonVideoPlayPage;
  static readonly textBookVideoPlayPage = LearnParkRouteNames.textBookVideoPlayPage;
  static readonly textBookVideoFirstListPage = LearnParkRouteNames.textBookVideoFirstListPage;
  static readonly onlineVideoPlayPage = LearnParkRouteNames.onlineVideoPlayPage;
  static readonly tavimoActOutVideoPage = LearnParkRouteNames.tavimoActOutVideoPage;
  static readonly studyReportPage = LearnParkRouteNames.studyReportPage;
  static readonly actOutReportPage = LearnParkRouteNames.actOutReportPage;
  static readonly onlineExperienceVideoPlayPage = LearnParkRouteNames.onlineExperienceVideoPlayPage;
  static readonly songFirstListPage = LearnParkRouteNames.songFirstListPage;
  static readonly songSecondListPage = LearnParkRouteNames.songSecondListPage;
  static readonly songPlayPage = LearnParkRouteNames.songPlayPage;
  static readonly songVideoPlayPage = LearnParkRouteNames.songVideoPlayPage;
  static readonly dubbingVideoSecondListPage = LearnParkRouteNames.dubbingVideoSecondListPage;
  static readonly dubbingVideoFirstListPage = LearnParkRouteNames.dubbingVideoFirstListPage;
  static readonly dubbingVideoPlay = LearnParkRouteNames.dubbingVideoPlay;
  static readonly dubbingUserPlay = LearnParkRouteNames.dubbingUserPlay;
  static readonly dubbingUserReplyPage = LearnParkRouteNames.dubbingUserReplyPage;
  static readonly dubbingVideoRecordPage = LearnParkRouteNames.dubbingVideoRecordPage;
  static readonly dubbingVideoRecordShowPage = LearnParkRouteNames.dubbingVideoRecordShowPage;
  static readonly dubbingVideoShowPiecePreviewPage = LearnParkRouteNames.dubbingVideoShowPiecePreviewPage;
  static readonly dubbingVideoPreviewPage = LearnParkRouteNames.dubbingVideoPreviewPage;

  registerRoutes(router: AppRouter): void {
    const L = LearnParkRouteProvider;
    const book = 'CartoonBookProfileEntity';
    const drafts = 'DubbingDraftModel';
    definePage(router, L.cartoonBookFirstListPage);
    definePage(router, L.cartoonBookSecondListPage, (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name') }));
    definePage(router, L.cartoonBookIndex, (p) => ({
      book_id: str(p, 'book_id'),
      opus_url: str(p, 'opus_url'),
      isClockIn: bool(p, 'isClockIn'),
      activityId: str(p, 'activityId'),
      materialId: str(p, 'materialId'),
      isTask: bool(p, 'isTask'),
    }));
    definePage(router, L.cartoonBookListen, (p) => ({
      id: str(p, 'id'),
      unzipFilePath: str(p, 'unzipFilePath'),
      cover: str(p, 'cover'),
      list: entity(p, 'list', book),
      playUri: str(p, 'playUri'),
    }));
    definePage(router, L.cartoonBookSpeak, (p) => ({
      id: str(p, 'id'),
      unzipFilePath: str(p, 'unzipFilePath'),
      cover: str(p, 'cover'),
      list: entity(p, 'list', book),
      drafts: listOf(p, 'drafts', drafts),
      isClockIn: bool(p, 'isClockIn'),
      materialId: str(p, 'materialId'),
      activityId: str(p, 'activityId'),
      isTask: bool(p, 'isTask'),
    }));
    definePage(router, L.cartoonBookPreview, (p) => ({
      id: str(p, 'id'),
      unzipFilePath: str(p, 'unzipFilePath'),
      list: entity(p, 'list', book),
      recordMaps: map(p, 'recordMaps'),
    }));
    definePage(router, L.cartoonVideoFirstListPage);
    definePage(router, L.cartoonVideoSecondListPage, (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name') }));
    definePage(router, L.textBookVideoSecondListPage, (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name') }));
    definePage(router, L.cartoonVideoPlayPage, (p) => ({
      categoryId: str(p, 'categoryId'),
      videoId: str(p, 'videoId'),
      material_id: str(p, 'material_id'),
      activity_id: str(p, 'activity_id'),
    }));
    definePage(router, L.textBookVideoPlayPage, (p) => ({ categoryId: str(p, 'categoryId'), videoId: str(p, 'videoId') }));
    definePage(router, L.textBookVideoFirstListPage);
    definePage(router, L.onlineVideoPlayPage, (p) => ({ videoId: str(p, 'videoId') }));
    definePage(router, L.tavimoActOutVideoPage, (p) => ({ courseId: str(p, 'courseId'), videoId: str(p, 'videoId') }));
    definePage(router, L.studyReportPage, (p) => ({ respEntity: entity(p, 'respEntity', 'StudyLogRespEntity') }));
    definePage(router, L.actOutReportPage);
    definePage(router, L.onlineExperienceVideoPlayPage, (p) => ({ videoId: str(p, 'videoId') }));
    definePage(router, L.songFirstListPage);
    definePage(router, L.songSecondListPage, (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name'), type: int(p, 'type') }));
    definePage(router, L.songPlayPage, (p) => ({ categoryId: str(p, 'categoryId'), songId: str(p, 'songId') }));
    definePage(router, L.songVideoPlayPage, (p) => ({ categoryId: str(p, 'categoryId'), songId: str(p, 'songId') }));
    definePage(router, L.dubbingVideoSecondListPage, (p) => ({ categoryId: str(p, 'categoryId'), type: int(p, 'type'), name: str(p, 'name') }));
    definePage(router, L.dubbingVideoFirstListPage);
    definePage(router, L.dubbingVideoPlay, (p) => ({ videoId: str(p, 'videoId') }));
    definePage(router, L.dubbingUserPlay, (p) => ({ voiceId: str(p, 'voiceId') }));
    definePage(router, L.dubbingUserReplyPage, (p) => ({ voiceId: str(p, 'voiceId'), parentId: str(p, 'parentId'), userId: str(p, 'userId') }));
    definePage(router, L.dubbingVideoRecordPage, (p) => ({
      drafts: listOf(p, 'drafts', drafts),
      videoId: str(p, 'videoId'),
      isClockIn: bool(p, 'isClockIn'),
      activityId: str(p, 'activityId'),
      materialId: str(p, 'materialId'),
      isTask: bool(p, 'isTask'),
    }));
    definePage(router, L.dubbingVideoRecordShowPage, (p) => ({
      drafts: listOf(p, 'drafts', drafts),
      videoId: str(p, 'videoId'),
      isClockIn: bool(p, 'isClockIn'),
      activityId: str(p, 'activityId'),
      materialId: str(p, 'materialId'),
    }));
    definePage(router, L.dubbingVideoShowPiecePreviewPage, (p) => ({ videoPath: str(p, 'videoPath') }));
    definePage(router, L.dubbingVideoPreviewPage, (p) => ({
      videoId: str(p, 'videoId'),
      videoLocalPath: str(p, 'videoLocalPath'),
      scores: listOf(p, 'scores', 'double'),
      fluencyScores: listOf(p, 'fluencyScores', 'double'),
      integrityScores: listOf(p, 'integrityScores', 'double'),
      accuracyScores: listOf(p, 'accuracyScores', 'double'),
      isClockIn: bool(p, 'isClockIn'),
      materialId: str(p, 'materialId'),
      activityId: str(p, 'activityId'),
      videoEntity: entity(p, 'videoEntity', 'DubbingVideoDetailEntity'),
      videoType: int(p, 'videoType'),
      isTask: bool(p, 'isTask'),
    }));
  }
}
