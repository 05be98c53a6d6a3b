/** The learning park's server operations: content lists, the index, dubbing works, comments, likes, collection. */
import { BigShowCateEntity } from '@/models/big_show_cate_entity';
import { BigShowListEntity } from '@/models/big_show_list_entity';
import { BigShowVideoEntity } from '@/models/big_show_video_entity';
import { CartoonBookListPageEntity } from '@/models/cartoon_book_list_page_entity';
import { CartoonBookSecondEntity } from '@/models/cartoon_book_second_entity';
import { CartoonVideoMoreEntity } from '@/models/cartoon_video_more_entity';
import { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import { DubbingUploadVideoResultEntity } from '@/models/dubbing_upload_video_result_entity';
import { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';
import { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { DubbingVideoIndexEntity } from '@/models/dubbing_video_index_entity';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import { LearnParkIndexEntity } from '@/models/learn_park_index_entity';
import { SongCategoryListEntity } from '@/models/song_category_list_entity';
import { SongVideoSecondCategoryEntity } from '@/models/song_video_second_category_entity';
import { UserVideoDetailReplyListEntity } from '@/models/user_video_detail_reply_list_entity';
import { UserVideoHostReplyEntity } from '@/models/user_video_host_reply_entity';
import { UserVideoShortReplyEntity } from '@/models/user_video_short_reply_entity';
import { contentObject, dataList, dataObject, dataOf } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';

/** The publish request's arguments, in order. */
export interface AddDubbingVideoArgs {
  videoId: string;
  voice: string;
  score: string;
  averageScore: number;
  highestScore: number;
  lowestScore: number;
  dubbingType: number;
  fluencyScore: number;
  integrityScore: number;
  accuracyScore: number;
  /**
   * Null or undefined here means the id is left out of the publish body; the fields above are sent
   * in any case.
   */
  activityId?: string | null;
  materialId?: string | null;
}

/**
 * The contract falls into two parts: content lists and the park's index first, then the dubbing
 * works with their comments, likes and collection. The methods that return a boolean are either
 * questions answered by the server (`isPraiseUserVideo`, `hasCollect`) or actions that resolve to
 * true and report failure by rejecting.
 */
export interface LearnRemoteDataSource {
  fetchCartoonBookFirstList(categoryId?: string | null): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonBookSecondList(pId: string, size: number): Promise<CartoonBookSecondEntity[]>;
  fetchCartoonBookThirdList(page: number, rows: number, categoryId: string, pId: string): Promise<CartoonBookListPageEntity>;
  fetchCartoonVideoFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonVideoSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchCartoonVideoThirdList(pId: string, display: number, page: number, rows: number): Promise<CartoonVideoMoreEntity>;
  fetchSongFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchSongSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchSongThirdList(pId: string, display: number, page: number, rows: number, type: number): Promise<SongCategoryListEntity>;
  fetchTextBookFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchTextBookSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchTextBookThirdList(pId: string, display: number, page: number, rows: number): Promise<CartoonVideoMoreEntity>;
  fetchBigShowCategory(): Promise<BigShowCateEntity[]>;
  fetchBigShowAgePage(cateId: string): Promise<BigShowListEntity>;
  fetchBigShowVideo(mcId: string): Promise<BigShowVideoEntity>;
  fetchLearningParkIndex(isStudent: boolean): Promise<LearnParkIndexEntity>;

  fetchDubbingVideo(id: string): Promise<DubbingVideoIndexEntity>;
  fetchDubbingDetail(id: string): Promise<DubbingVideoDetailEntity>;
  fetchDubbingUserVideo(id: string): Promise<DubbingUserVoiceEntity>;
  fetchDubbingShareInfo(id: string): Promise<DubbingShareInfoEntity>;
  addDubbingVideo(args: AddDubbingVideoArgs): Promise<DubbingUploadVideoResultEntity>;
  addDubbingTaskVoice(voiceId: string, activityId: string, materialId: string): Promise<boolean>;
  addDubbingAppletVoice(id: string): Promise<boolean>;
  fetchUserPlayComment(voiceId: string, page: number, rows?: number): Promise<UserVideoShortReplyEntity>;
  fetchCommentDetail(id: string): Promise<UserVideoHostReplyEntity>;
  fetchCommentMore(voiceId: string, parentId: string, page: number, rows?: number): Promise<UserVideoDetailReplyListEntity>;
  postVideoComment(voiceId: string, content: string, parentId?: string | null, path?: string | null): Promise<boolean>;
  isPraiseUserVideo(id: string): Promise<boolean>;
  praiseUserVideo(id: string): Promise<boolean>;
  hasCollect(collectId: string): Promise<boolean>;
  collect(type: number, collectId: string): Promise<boolean>;
  deleteCollect(list: unknown[]): Promise<boolean>;
}

/**
 * Most reads go through `list` or `one`, which fetch by `getData`, unwrap "data" and map it. They
 * differ in what missing data means: `list` gives an empty array and `one` an entity built from an
 * empty object. Methods whose answer is needed to go on use `dataObject` or check `dataOf`
 * themselves.
 */
export class LearnRemoteDataSourceImpl extends RemoteDataSourceBase implements LearnRemoteDataSource {
  /**
   * Takes the relative path, so callers must not run it through `apiPath` first. The whole answer
   * body is returned; unwrapping "data" is left to the caller.
   */
  private async getData(path: string, query?: Record<string, unknown>): Promise<unknown> {
    return this.httpService.get(this.apiPath(path), query);
  }

  /**
   * The relative path doubles as the name used in mapping errors: a fourth element that is not an
   * object fails at "school_app_song/list.data[3]".
   */
  private async list<T>(path: string, query: Record<string, unknown>, map: (j: Record<string, unknown>) => T): Promise<T[]> {
    return dataList(await this.getData(path, query), path, map);
  }

  /** A record of content (a page of a list, a detail): an answer that holds nothing is the empty record. */
  private async one<T>(path: string, query: Record<string, unknown> | undefined, map: (j: Record<string, unknown>) => T): Promise<T> {
    // "data" that is neither an object nor empty, such as a non-empty list, still fails. `map`
    // therefore receives an object in all cases, possibly one without members, and must cope with
    // absent fields.
    return map(contentObject(await this.getData(path, query), path));
  }

  fetchCartoonBookFirstList(categoryId?: string | null) {
    const q: Record<string, unknown> = {};
    // The optional category is sent as the parent id `p_id`; without it the query is empty.
    if (categoryId !== null && categoryId !== undefined) q.p_id = categoryId;
    return this.list('school_app_painted_category/list', q, (j) => LearnCommonCategoryEntity.fromJson(j));
  }
  /**
   * `size` travels beside the parent id and no page is sent, so this level is read in one request.
   * The second lists of cartoons, songs and textbooks work in the same way.
   */
  fetchCartoonBookSecondList(pId: string, size: number) {
    return this.list('school_app_painted/list', { p_id: pId, size }, (j) => CartoonBookSecondEntity.fromJson(j));
  }
  /**
   * The arguments start with the paging here, unlike the other third lists, which begin with
   * `pId`. Both leading arguments are numbers, as are both trailing ones texts, so the compiler
   * does not notice a swap within either pair.
   */
  fetchCartoonBookThirdList(page: number, rows: number, categoryId: string, pId: string) {
    return this.one('school_app_painted/page', { p_id: pId, category_id: categoryId, page, rows }, (j) => CartoonBookListPageEntity.fromJson(j));
  }
  fetchCartoonVideoFirstList() {
    return this.list('school_app_cartoon_category/list', {}, (j) => LearnCommonCategoryEntity.fromJson(j));
  }
  fetchCartoonVideoSecondList(pId: string, size: number) {
    return this.list('school_app_cartoon/list', { p_id: pId, size }, (j) => SongVideoSecondCategoryEntity.fromJson(j));
  }
  /**
   * `display`, `page` and `rows` are three numbers in a row and go to the query by name; mixing up
   * their order at a call compiles without complaint.
   */
  fetchCartoonVideoThirdList(pId: string, display: number, page: number, rows: number) {
    return this.one('school_app_cartoon_category/more', { p_id: pId, display, page, rows }, (j) => CartoonVideoMoreEntity.fromJson(j));
  }
  fetchSongFirstList() {
    return this.list('school_app_song_category/list', {}, (j) => LearnCommonCategoryEntity.fromJson(j));
  }
  fetchSongSecondList(pId: string, size: number) {
    return this.list('school_app_song/list', { p_id: pId, size }, (j) => SongVideoSecondCategoryEntity.fromJson(j));
  }
  /**
   * Takes a trailing `type` that the cartoon and textbook counterparts do not have, and sends it
   * along with the paging.
   */
  fetchSongThirdList(pId: string, display: number, page: number, rows: number, type: number) {
    return this.one('school_app_song_category/more', { p_id: pId, display, page, rows, type }, (j) => SongCategoryListEntity.fromJson(j));
  }
  fetchTextBookFirstList() {
    return this.list('school_app_textbook/cate_list', {}, (j) => LearnCommonCategoryEntity.fromJson(j));
  }
  /**
   * Textbook items have the same record type as those of cartoons and songs, so a change to
   * `SongVideoSecondCategoryEntity` touches all three lists.
   */
  fetchTextBookSecondList(pId: string, size: number) {
    return this.list('school_app_textbook/list', { p_id: pId, size }, (j) => SongVideoSecondCategoryEntity.fromJson(j));
  }
  fetchTextBookThirdList(pId: string, display: number, page: number, rows: number) {
    return this.one('school_app_textbook/cate_more', { p_id: pId, display, page, rows }, (j) => CartoonVideoMoreEntity.fromJson(j));
  }
  fetchBigShowCategory() {
    return this.list('school_app_mc/v_cates', {}, (j) => BigShowCateEntity.fromJson(j));
  }
  fetchBigShowAgePage(cateId: string) {
    return this.one('school_app_mc/v_page', { cate_id: cateId }, (j) => BigShowListEntity.fromJson(j));
  }
  fetchBigShowVideo(mcId: string) {
    return this.one('school_app_mc/v_course', { mc_id: mcId }, (j) => BigShowVideoEntity.fromJson(j));
  }
  fetchLearningParkIndex(isStudent: boolean) {
    // The user kind selects the endpoint and is not sent as a parameter. Both answers are mapped
    // to the same entity, so callers need not know which address was used.
    const path = isStudent ? 'school_app_index/learning_park' : 'school_app_skip_login/learning_park';
    return this.one(path, undefined, (j) => LearnParkIndexEntity.fromJson(j));
  }

  fetchDubbingVideo(id: string) {
    return this.one('school_app_video/detail', { id }, (j) => DubbingVideoIndexEntity.fromJson(j));
  }
  fetchDubbingDetail(id: string) {
    return this.one('school_app_video/get', { id }, (j) => DubbingVideoDetailEntity.fromJson(j));
  }
  fetchDubbingUserVideo(id: string) {
    return this.one('school_app_voice/detail', { id }, (j) => DubbingUserVoiceEntity.fromJson(j));
  }
  async fetchDubbingShareInfo(id: string) {
    const path = 'school_app_skip_login/share_qr_code';
    // Uses `dataObject` and not `one`, because an answer without share data must fail instead of
    // giving an empty share record. `type` is fixed at 0 for this request.
    return DubbingShareInfoEntity.fromJson(dataObject(await this.getData(path, { type: 0, id }), path));
  }
  async addDubbingVideo(a: AddDubbingVideoArgs) {
    // The keys are the server's names and do not follow one pattern: `DubbingType` keeps its
    // capitals among snake-case keys. Renaming it to match the others would change the request.
    const body: Record<string, unknown> = {
      video_id: a.videoId,
      voice: a.voice,
      DubbingType: a.dubbingType,
      score: a.score,
      average_score: a.averageScore,
      highest_score: a.highestScore,
      lowest_score: a.lowestScore,
      fluency_score: a.fluencyScore,
      integrity_score: a.integrityScore,
      accuracy_score: a.accuracyScore,
    };
    // The two ids are tested separately, so a body may carry one without the other. An empty
    // string passes the test and is sent.
    if (a.materialId !== null && a.materialId !== undefined) body.material_id = a.materialId;
    if (a.activityId !== null && a.activityId !== undefined) body.activity_id = a.activityId;
    // Set here and not taken from the arguments, so a caller cannot publish with another state
    // through this method.
    body.state = 4;
    const answer = await this.httpService.post(this.apiPath('school_app_voice/add'), body);
    // The publish result is needed by the caller, so missing "data" raises a `JsonMappingError` at
    // "publish.data" even though the request itself went through. A retry after this error would
    // send the work a second time.
    return DubbingUploadVideoResultEntity.fromJson(dataObject(answer, 'publish'));
  }
  async addDubbingTaskVoice(voiceId: string, activityId: string, materialId: string) {
    // The push is a get request although it acts on the server, so repeating or prefetching it is
    // not harmless by its method alone.
    await this.getData('school_app_activity/push_voice', { voice_id: voiceId, activity_id: activityId, material_id: materialId });
    // The answer's content is not read: true means the request did not reject, and false is never
    // returned.
    return true;
  }
  /**
   * Uses a path beginning with "school_applet_voice", not the "school_app_" prefix of its
   * neighbours. Here `id` is the single value sent, with no activity or material.
   */
  async addDubbingAppletVoice(id: string) {
    await this.getData('school_applet_voice/push_voice', { id });
    return true;
  }
  /**
   * `rows` falls back to 10 when omitted. Later pages of the same work need the same value, since
   * a changed page size shifts which comments a page holds.
   */
  fetchUserPlayComment(voiceId: string, page: number, rows = 10) {
    return this.one('school_app_voice/comment', { voice_id: voiceId, page, rows }, (j) => UserVideoShortReplyEntity.fromJson(j));
  }
  fetchCommentDetail(id: string) {
    return this.one('school_app_voice/comment_get', { id }, (j) => UserVideoHostReplyEntity.fromJson(j));
  }
  /**
   * Needs both the work's id and the id of the parent comment, and pages through the replies
   * separately from `fetchUserPlayComment`.
   */
  fetchCommentMore(voiceId: string, parentId: string, page: number, rows = 10) {
    return this.one(
      'school_app_voice/comment_more',
      { voice_id: voiceId, parent_id: parentId, page, rows },
      (j) => UserVideoDetailReplyListEntity.fromJson(j),
    );
  }
  async postVideoComment(voiceId: string, content: string, parentId?: string | null, path?: string | null) {
    const body: Record<string, unknown> = { voice_id: voiceId, content };
    // Without a parent the key is absent from the body, not null. `path` below is handled in the
    // same way and independently of the parent.
    if (parentId !== null && parentId !== undefined) body.parent_id = parentId;
    if (path !== null && path !== undefined) body.path = path;
    await this.httpService.post(this.apiPath('school_app_voice/comment_add'), body);
    // The new comment is not returned, so a caller that wants to show the server's version has to
    // fetch the comments again.
    return true;
  }
  async isPraiseUserVideo(id: string) {
    const d = dataOf(await this.getData('school_app_voice_praise/has', { id }));
    // A strict check with no conversion: true and false pass, while 1, "true" and missing data
    // throw. `hasCollect` differs in that it takes missing data as false.
    if (typeof d !== 'boolean') throw new TypeError('praise check: "data" is not a truth value');
    return d;
  }
  /**
   * Sends the id alone and returns nothing about the resulting state; `isPraiseUserVideo` is the
   * method that asks the server for it.
   */
  async praiseUserVideo(id: string) {
    await this.getData('school_app_voice_praise/praise', { id });
    return true;
  }
  async hasCollect(collectId: string) {
    const d = dataOf(await this.getData('school_app_collect/has', { collect_id: collectId }));
    // Missing data reads as "not collected". This has to come before the type check, which would
    // otherwise throw for null and undefined.
    if (d === null || d === undefined) return false;
    if (typeof d !== 'boolean') throw new TypeError('collection check: "data" is not a truth value');
    return d;
  }
  /**
   * The lookup in `hasCollect` sends the id without a type, whereas adding needs both.
   */
  async collect(type: number, collectId: string) {
    await this.httpService.post(this.apiPath('school_app_collect/add'), { collect_id: collectId, type });
    return true;
  }
  async deleteCollect(list: unknown[]) {
    // The list itself is the request body, not wrapped in an object. Its elements are typed as
    // unknown and are not checked here, so the caller must supply them in the form the server
    // expects. An empty list is still sent.
    await this.httpService.post(this.apiPath('school_app_collect/cancel'), list);
    return true;
  }
}
