/** Routes of picture books, cartoons, textbook videos, songs, the lesson players and dubbing. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { routeProviderOf, type RoutePages } from '@/router_gen/route_page';
import { LearnParkRouteNames } from '@/values/routes/learn_park_route_names';

/**
 * Maps the route names of the learning area to their pages and to the inputs those pages get. A
 * page function wraps a dynamic import, so this table does not load a page's module until that
 * function is called. Where an entry has a read function, it turns the route's parameters into
 * typed inputs; an entry without one declares no inputs. The readers are taken off IRoutesProvider
 * as bare functions and run without a receiver, so they must not depend on `this`. The provider
 * class at the end joins the table to the route names.
 */
const { getString: str, getInt: int, getBool: bool, getMap: map, getEntity: entity, getListOf: listOf } = IRoutesProvider;
/**
 * Type names are handed to the readers as plain strings, so the compiler does not notice a
 * misspelling. Keeping the two that several entries share in constants means a rename happens in
 * one place.
 */
const book = 'CartoonBookProfileEntity';
const drafts = 'DubbingDraftModel';

/** The page of each route of `LearnParkRouteNames`, by the route's name. */
export const learnParkRoutePages: RoutePages<typeof LearnParkRouteNames> = {
  cartoonBookFirstListPage: { page: () => import('@/pages/learn/book/cartoon_book_first_list_page') }, // CartoonBookFirstListPage
  cartoonBookSecondListPage: {
    page: () => import('@/pages/learn/book/cartoon_book_second_list_page'), // CartoonBookSecondListPage
    // A key that is absent from the route string comes out as undefined, so the page has to cope
    // without a category or a name.
    read: (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name') }),
  },
  cartoonBookIndex: {
    page: () => import('@/pages/learn/book/cartoon_book_index_page'), // CartoonBookIndexPage
    // The keys are a contract with the code that opens the route: book_id and opus_url keep their
    // underscores while the others are camel case, and a parameter sent under another spelling is
    // not picked up. The flags get no default here, so an absent isClockIn is undefined and not
    // false, unlike canDownload of the heroVideo route.
    read: (p) => ({
      book_id: str(p, 'book_id'),
      opus_url: str(p, 'opus_url'),
      isClockIn: bool(p, 'isClockIn'),
      activityId: str(p, 'activityId'),
      materialId: str(p, 'materialId'),
      isTask: bool(p, 'isTask'),
    }),
  },
  cartoonBookListen: {
    page: () => import('@/pages/learn/book/cartoon_book_listen_page'), // CartoonBookListenPage
    // Despite its name, list is read as one book profile entity and not as an array.
    read: (p) => ({
      id: str(p, 'id'),
      unzipFilePath: str(p, 'unzipFilePath'),
      cover: str(p, 'cover'),
      list: entity(p, 'list', book),
      playUri: str(p, 'playUri'),
      step: int(p, 'step'),
    }),
  },
  cartoonBookSpeak: {
    page: () => import('@/pages/learn/book/cartoon_book_speak_page'), // CartoonBookSpeakPage
    // Two readers meet here: list is a single entity, while drafts is an array whose items are
    // read as the draft type. Without drafts in the route string the input is undefined, not an
    // empty array.
    read: (p) => ({
      id: str(p, 'id'),
      unzipFilePath: str(p, 'unzipFilePath'),
      cover: str(p, 'cover'),
      list: entity(p, 'list', book),
      drafts: listOf(p, 'drafts', drafts),
      isClockIn: bool(p, 'isClockIn'),
      materialId: str(p, 'materialId'),
      activityId: str(p, 'activityId'),
      isTask: bool(p, 'isTask'),
    }),
  },
  cartoonBookPreview: {
    page: () => import('@/pages/learn/book/cartoon_book_preview_page'), // CartoonBookPreviewPage
    // recordMaps has to be a map. A list such as [1] makes the reader throw a RouteParamError, so
    // the page never gets inputs of the wrong shape.
    read: (p) => ({
      id: str(p, 'id'),
      unzipFilePath: str(p, 'unzipFilePath'),
      list: entity(p, 'list', book),
      recordMaps: map(p, 'recordMaps'),
    }),
  },
  cartoonVideoFirstListPage: { page: () => import('@/pages/learn/cartoon_video/cartoon_video_first_list_page') }, // CartoonVideoFirstListPage
  cartoonVideoSecondListPage: {
    page: () => import('@/pages/learn/cartoon_video/cartoon_video_second_list_page'), // CartoonVideoSecondListPage
    read: (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name') }),
  },
  textBookVideoSecondListPage: {
    page: () => import('@/pages/learn/text_book/text_book_video_second_list_page'), // TextBookVideoSecondListPage
    read: (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name') }),
  },
  cartoonVideoPlayPage: {
    page: () => import('@/pages/learn/cartoon_video/cartoon_video_play_page'), // CartoonVideoPlayPage
    // material_id and activity_id are spelled with underscores here, whereas the book and dubbing
    // routes use materialId and activityId. Parameters copied from one of those routes need their
    // keys changed.
    read: (p) => ({
      categoryId: str(p, 'categoryId'),
      videoId: str(p, 'videoId'),
      material_id: str(p, 'material_id'),
      activity_id: str(p, 'activity_id'),
    }),
  },
  textBookVideoPlayPage: {
    page: () => import('@/pages/learn/text_book/text_book_video_play_page'), // TextBookVideoPlayPage
    read: (p) => ({ categoryId: str(p, 'categoryId'), videoId: str(p, 'videoId') }),
  },
  textBookVideoFirstListPage: { page: () => import('@/pages/learn/text_book/text_book_video_first_list_page') }, // TextBookVideoFirstListPage
  onlineVideoPlayPage: {
    page: () => import('@/pages/learn/interactive_video/page/lesson_video_play_page'), // OnlineVideoPlayPage
    read: (p) => ({ videoId: str(p, 'videoId') }),
  },
  tavimoActOutVideoPage: {
    page: () => import('@/pages/learn/interactive_video/page/act_out_video_play'), // ActOutVideoPage
    // Parameters are looked up by key, so the order in which the caller gives courseId and videoId
    // does not matter.
    read: (p) => ({ courseId: str(p, 'courseId'), videoId: str(p, 'videoId') }),
  },
  studyReportPage: {
    page: () => import('@/pages/learn/interactive_video/page/study_report_page'), // StudyReportPage
    read: (p) => ({ respEntity: entity(p, 'respEntity', 'StudyLogRespEntity') }),
  },
  actOutReportPage: { page: () => import('@/pages/learn/interactive_video/page/act_out_report_page') }, // ActOutReportPage
  onlineExperienceVideoPlayPage: {
    page: () => import('@/pages/learn/interactive_video/page/experience_video_play_page'), // OnlineExperienceVideoPlayPage
    read: (p) => ({ videoId: str(p, 'videoId') }),
  },
  songFirstListPage: { page: () => import('@/pages/learn/song/song_first_list_page') }, // SongFirstListPage
  songSecondListPage: {
    page: () => import('@/pages/learn/song/song_second_list_page'), // SongSecondListPage
    // type goes through the integer reader: the text '1' arrives as the number 1, while a text
    // such as '2.0' is refused with a RouteParamError.
    read: (p) => ({ categoryId: str(p, 'categoryId'), name: str(p, 'name'), type: int(p, 'type') }),
  },
  songPlayPage: {
    page: () => import('@/pages/learn/song/song_play_page'), // SongPlayPage
    read: (p) => ({ categoryId: str(p, 'categoryId'), songId: str(p, 'songId') }),
  },
  songVideoPlayPage: {
    page: () => import('@/pages/learn/song/song_video_play_page'), // SongVideoPlayPage
    read: (p) => ({ categoryId: str(p, 'categoryId'), songId: str(p, 'songId') }),
  },
  dubbingVideoSecondListPage: {
    page: () => import('@/pages/learn/dubbing/dub_list/dubbing_second_list_page'), // DubbingVideoSecondListPage
    read: (p) => ({ categoryId: str(p, 'categoryId'), type: int(p, 'type'), name: str(p, 'name') }),
  },
  dubbingVideoFirstListPage: { page: () => import('@/pages/learn/dubbing/dub_list/dubbing_first_list_page') }, // DubbingVideoFirstListPage
  dubbingVideoPlay: {
    page: () => import('@/pages/learn/dubbing/dub_play/dubbing_video_play'), // DubbingVideoPlayPage
    read: (p) => ({ videoId: str(p, 'videoId') }),
  },
  dubbingUserPlay: {
    page: () => import('@/pages/learn/dubbing/dub_user/dubbing_user_play'), // DubbingUserPlayPage
    read: (p) => ({ voiceId: str(p, 'voiceId') }),
  },
  dubbingUserReplyPage: {
    page: () => import('@/pages/learn/dubbing/dub_reply/dubbing_more_reply'), // DubbingMoreReplyPage
    read: (p) => ({ voiceId: str(p, 'voiceId'), parentId: str(p, 'parentId'), userId: str(p, 'userId') }),
  },
  dubbingVideoRecordPage: {
    page: () => import('@/pages/learn/dubbing/record/dubbing_video_record_page'), // DubbingVideoRecordPage
    // The drafts use the same item type as the picture-book routes. With only videoId '9' given,
    // videoId is '9' and the other five inputs are undefined.
    read: (p) => ({
      drafts: listOf(p, 'drafts', drafts),
      videoId: str(p, 'videoId'),
      isClockIn: bool(p, 'isClockIn'),
      activityId: str(p, 'activityId'),
      materialId: str(p, 'materialId'),
      isTask: bool(p, 'isTask'),
    }),
  },
  dubbingVideoRecordShowPage: {
    page: () => import('@/pages/learn/dubbing/show/dubbing_video_show_page'), // DubbingVideoShowPage
    read: (p) => ({
      drafts: listOf(p, 'drafts', drafts),
      videoId: str(p, 'videoId'),
      isClockIn: bool(p, 'isClockIn'),
      activityId: str(p, 'activityId'),
      materialId: str(p, 'materialId'),
    }),
  },
  dubbingVideoShowPiecePreviewPage: {
    page: () => import('@/pages/learn/dubbing/show/dubbing_show_piece_preview_page'), // ShowPreviewWidget
    read: (p) => ({ videoPath: str(p, 'videoPath') }),
  },
  dubbingVideoPreviewPage: {
    page: () => import('@/pages/learn/dubbing/record/dubbing_preview_page'), // DubbingPreviewPage
    // The four score lists are read item by item as doubles, so [90.5, 80, 70.25] keeps its
    // fractions and a list like [1, 'x'] fails as a whole instead of losing one item. videoType is
    // an integer even when it was sent as text, and videoId stays text even when it looks like a
    // number.
    read: (p) => ({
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
    }),
  },
};

/**
 * The generated base also carries each route string as a static member under its route name, so
 * callers can write LearnParkRouteProvider.dubbingVideoRecordPage. The names and the table must
 * have the same keys.
 */
export class LearnParkRouteProvider extends routeProviderOf(LearnParkRouteNames, learnParkRoutePages) {}
