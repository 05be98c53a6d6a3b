/** The one implementation of `LearnRepository`. */
import { locator } from '@/locator';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { CollectType } from '@/values/collect_type';
import { currentSessionUser, type ConnectivityLike } from '@/core/data_sources/json_record';
import type { DraftLocalDataSource } from '@/core/data_sources/learning_park/draft_local_data_source';
import type { LearnLocalDataSource } from '@/core/data_sources/learning_park/learn_local_data_source';
import type { AddDubbingVideoArgs, LearnRemoteDataSource } from '@/core/data_sources/learning_park/learn_remote_data_source';
import { networkOrCache } from '../network_or_cache';
import { repositoryCall } from '../repository_pattern';
import { buildDubbingPieceList } from './dubbing_piece_list';
import type { LearnRepository } from './learn_repository';

/**
 * Keeps no state of its own beyond four data sources and services. Server calls go through
 * repositoryCall, the learn-park index through networkOrCache, and drafts straight to the local
 * draft source. The piece list touches none of them. A new server method should follow the
 * repositoryCall form, so that its failures are treated like those of its neighbours.
 */
export class DubbingRepositoryImpl implements LearnRepository {
  private readonly connectivity: ConnectivityLike;
  private readonly remote: LearnRemoteDataSource;
  private readonly local: LearnLocalDataSource;
  private readonly drafts: DraftLocalDataSource;

  /**
   * Each dependency can be given separately. The locator is asked just for those left out, because
   * the right side of ?? is evaluated only on null or undefined. With no arguments, all four names
   * must therefore be registered before the constructor runs; a test that passes all four needs
   * none of them.
   */
  constructor(deps: {
    connectivity?: ConnectivityLike;
    remote?: LearnRemoteDataSource;
    local?: LearnLocalDataSource;
    drafts?: DraftLocalDataSource;
  } = {}) {
    this.connectivity = deps.connectivity ?? locator.get('ConnectivityService');
    this.remote = deps.remote ?? locator.get('LearnRemoteDataSource');
    this.local = deps.local ?? locator.get('LearnLocalDataSource');
    this.drafts = deps.drafts ?? locator.get('DraftLocalDataSource');
  }

  /**
   * The request is wrapped in a function, so it starts when repositoryCall invokes it and not
   * while the arguments are being evaluated. The other server methods depend on the same form.
   */
  fetchCartoonBookFirstList(categoryId?: string | null) {
    return repositoryCall(() => this.remote.fetchCartoonBookFirstList(categoryId));
  }
  fetchCartoonBookSecondList(pId: string, size: number) {
    return repositoryCall(() => this.remote.fetchCartoonBookSecondList(pId, size));
  }
  /**
   * Arguments are forwarded by position, so this order has to match the remote method's.
   */
  fetchCartoonBookThirdList(page: number, rows: number, categoryId: string, pId: string) {
    return repositoryCall(() => this.remote.fetchCartoonBookThirdList(page, rows, categoryId, pId));
  }
  fetchCartoonVideoFirstList() {
    return repositoryCall(() => this.remote.fetchCartoonVideoFirstList());
  }
  fetchCartoonVideoSecondList(pId: string, size: number) {
    return repositoryCall(() => this.remote.fetchCartoonVideoSecondList(pId, size));
  }
  fetchCartoonVideoThirdList(pId: string, display: number, page: number, rows: number) {
    return repositoryCall(() => this.remote.fetchCartoonVideoThirdList(pId, display, page, rows));
  }
  fetchSongFirstList() {
    return repositoryCall(() => this.remote.fetchSongFirstList());
  }
  fetchSongSecondList(pId: string, size: number) {
    return repositoryCall(() => this.remote.fetchSongSecondList(pId, size));
  }
  fetchSongThirdList(pId: string, display: number, page: number, rows: number, type: number) {
    return repositoryCall(() => this.remote.fetchSongThirdList(pId, display, page, rows, type));
  }
  fetchTextBookFirstList() {
    return repositoryCall(() => this.remote.fetchTextBookFirstList());
  }
  fetchTextBookSecondList(pId: string, size: number) {
    return repositoryCall(() => this.remote.fetchTextBookSecondList(pId, size));
  }
  fetchTextBookThirdList(pId: string, display: number, page: number, rows: number) {
    return repositoryCall(() => this.remote.fetchTextBookThirdList(pId, display, page, rows));
  }
  fetchBigShowCategory() {
    return repositoryCall(() => this.remote.fetchBigShowCategory());
  }
  fetchBigShowAgePage(cateId: string) {
    return repositoryCall(() => this.remote.fetchBigShowAgePage(cateId));
  }
  fetchBigShowVideo(mcId: string) {
    return repositoryCall(() => this.remote.fetchBigShowVideo(mcId));
  }
  /**
   * The same isStudent value goes to the request, the cache write and the cache read. If one of
   * them differed, a pupil's index could be stored or shown as a visitor's. The cached copy is
   * read only when there is no connection: a server failure while connected rejects, and so does a
   * failed cache write after a successful fetch.
   */
  fetchLearnParkIndex(isStudent: boolean) {
    return networkOrCache(
      this.connectivity,
      () => this.remote.fetchLearningParkIndex(isStudent),
      (index) => this.local.cacheLearnParkIndex(isStudent, index),
      () => this.local.fetchLearnParkIndex(isStudent),
    );
  }

  fetchDubbingVideo(id: string) {
    return repositoryCall(() => this.remote.fetchDubbingVideo(id));
  }
  fetchDubbingDetail(id: string) {
    return repositoryCall(() => this.remote.fetchDubbingDetail(id));
  }
  /**
   * Being async turns the builder's synchronous TypeError or RangeError into a rejected promise.
   * There is no repositoryCall around it, so callers receive those error types unchanged.
   */
  async fetchDubbingPieceList(
    filePrefix: string,
    fileExtension: string,
    subtitle: string | null | undefined,
    subtitleFileText: string,
    drafts?: DubbingDraftModel[] | null,
  ) {
    return buildDubbingPieceList(filePrefix, fileExtension, subtitle, subtitleFileText, drafts);
  }
  fetchDubbingUserVideo(id: string) {
    return repositoryCall(() => this.remote.fetchDubbingUserVideo(id));
  }
  fetchDubbingShareInfo(id: string) {
    return repositoryCall(() => this.remote.fetchDubbingShareInfo(id));
  }
  addDubbingVideo(args: AddDubbingVideoArgs) {
    return repositoryCall(() => this.remote.addDubbingVideo(args));
  }
  addDubbingTaskVoice(voiceId: string, activityId: string, materialId: string) {
    return repositoryCall(() => this.remote.addDubbingTaskVoice(voiceId, activityId, materialId));
  }
  addDubbingAppletVoice(id: string) {
    return repositoryCall(() => this.remote.addDubbingAppletVoice(id));
  }
  /**
   * The default applies when rows is omitted or undefined; ten comments are then requested per
   * page.
   */
  fetchUserPlayComment(voiceId: string, page: number, rows = 10) {
    return repositoryCall(() => this.remote.fetchUserPlayComment(voiceId, page, rows));
  }
  fetchCommentDetail(id: string) {
    return repositoryCall(() => this.remote.fetchCommentDetail(id));
  }
  /**
   * Uses the same default page size as fetchUserPlayComment, set separately here, so a change has
   * to be made in both places.
   */
  fetchCommentMore(voiceId: string, parentId: string, page: number, rows = 10) {
    return repositoryCall(() => this.remote.fetchCommentMore(voiceId, parentId, page, rows));
  }
  /**
   * The remote method has a different name, postVideoComment. A missing parentId or path is passed
   * on as undefined, not replaced here.
   */
  postUserPlayComment(voiceId: string, content: string, parentId?: string | null, path?: string | null) {
    return repositoryCall(() => this.remote.postVideoComment(voiceId, content, parentId, path));
  }
  /**
   * The user is looked up at the moment of the call, so a login or logout takes effect on the next
   * one. Without a user the answer is false and no request is made; async lets that plain value
   * fit the promised type.
   */
  async isPraiseUserVideo(id: string) {
    if (!currentSessionUser()) return false;
    return repositoryCall(() => this.remote.isPraiseUserVideo(id));
  }
  praiseUserVideo(id: string) {
    return repositoryCall(() => this.remote.praiseUserVideo(id));
  }
  /**
   * Same guard as in isPraiseUserVideo: a guest gets false without a request, not a failure the
   * screen would have to handle.
   */
  async hasCollect(collectId: string) {
    if (!currentSessionUser()) return false;
    return repositoryCall(() => this.remote.hasCollect(collectId));
  }
  /**
   * The remote side takes a plain number, so the enum value is converted here.
   */
  collect(type: CollectType, collectId: string) {
    return repositoryCall(() => this.remote.collect(Number(type), collectId));
  }
  deleteCollect(list: unknown[]) {
    return repositoryCall(() => this.remote.deleteCollect(list));
  }
  /**
   * Draft methods bypass repositoryCall and the connectivity check, so an error from the draft
   * source reaches the caller as it was thrown.
   */
  fetchDraft(videoId: string, type: number) {
    return this.drafts.fetchDraft(videoId, type);
  }
  cacheDraft(draft: DubbingDraftModel) {
    return this.drafts.cacheDraft(draft);
  }
  clearDraft(videoId: string, type: number) {
    return this.drafts.clearDraft(videoId, type);
  }
  /**
   * The three values together name one draft; clearDraft passes only the first two.
   */
  dropDraft(videoId: string, type: number, index: number) {
    return this.drafts.dropDraft(videoId, type, index);
  }
}
