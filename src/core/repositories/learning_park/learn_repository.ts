/** The learning park: content lists, the learn-tab index, dubbing works, comments, likes, collection, drafts. */
import type { BigShowCateEntity } from '@/models/big_show_cate_entity';
import type { BigShowListEntity } from '@/models/big_show_list_entity';
import type { BigShowVideoEntity } from '@/models/big_show_video_entity';
import type { CartoonBookListPageEntity } from '@/models/cartoon_book_list_page_entity';
import type { CartoonBookSecondEntity } from '@/models/cartoon_book_second_entity';
import type { CartoonVideoMoreEntity } from '@/models/cartoon_video_more_entity';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import type { DubbingUploadVideoResultEntity } from '@/models/dubbing_upload_video_result_entity';
import type { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';
import type { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import type { DubbingVideoIndexEntity } from '@/models/dubbing_video_index_entity';
import type { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import type { LearnParkIndexEntity } from '@/models/learn_park_index_entity';
import type { SongCategoryListEntity } from '@/models/song_category_list_entity';
import type { SongVideoSecondCategoryEntity } from '@/models/song_video_second_category_entity';
import type { UserVideoDetailReplyListEntity } from '@/models/user_video_detail_reply_list_entity';
import type { UserVideoHostReplyEntity } from '@/models/user_video_host_reply_entity';
import type { UserVideoShortReplyEntity } from '@/models/user_video_short_reply_entity';
import type { CollectType } from '@/values/collect_type';
import type { AddDubbingVideoArgs } from '@/core/data_sources/learning_park/learn_remote_data_source';
import type { NewDubbingPiece } from './dubbing_piece_list';

/**
 * The contract callers program against, with DubbingRepositoryImpl behind it. Every result is a
 * promise, even that of fetchDubbingPieceList, which is computed from its arguments alone. Several
 * methods take neighbouring parameters of the same type, so a swapped pair compiles without
 * complaint.
 */
export interface LearnRepository {
  fetchCartoonBookFirstList(categoryId?: string | null): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonBookSecondList(pId: string, size: number): Promise<CartoonBookSecondEntity[]>;
  /**
   * Page and rows come first here, whereas the other third-level lists start with pId. Both ids
   * are strings, so their order needs care.
   */
  fetchCartoonBookThirdList(page: number, rows: number, categoryId: string, pId: string): Promise<CartoonBookListPageEntity>;
  fetchCartoonVideoFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonVideoSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchCartoonVideoThirdList(pId: string, display: number, page: number, rows: number): Promise<CartoonVideoMoreEntity>;
  fetchSongFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchSongSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  /**
   * The last four parameters are all numbers; type comes after the paging values and has no
   * counterpart in the cartoon video and textbook lists.
   */
  fetchSongThirdList(pId: string, display: number, page: number, rows: number, type: number): Promise<SongCategoryListEntity>;
  fetchTextBookFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchTextBookSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchTextBookThirdList(pId: string, display: number, page: number, rows: number): Promise<CartoonVideoMoreEntity>;
  fetchBigShowCategory(): Promise<BigShowCateEntity[]>;
  fetchBigShowAgePage(cateId: string): Promise<BigShowListEntity>;
  fetchBigShowVideo(mcId: string): Promise<BigShowVideoEntity>;
  /**
   * The flag selects the request as well as the offline copy, so a copy stored for one value does
   * not answer for the other. Without a connection and without a copy the promise rejects.
   */
  fetchLearnParkIndex(isStudent: boolean): Promise<LearnParkIndexEntity>;

  fetchDubbingVideo(id: string): Promise<DubbingVideoIndexEntity>;
  fetchDubbingDetail(id: string): Promise<DubbingVideoDetailEntity>;
  /**
   * Resolves to null when both texts are empty, but to an empty list when the chosen text has only
   * blank lines. A subtitle that is not empty wins over subtitleFileText, even if it is just a
   * space. A line without its sentence rejects the whole call.
   */
  fetchDubbingPieceList(
    filePrefix: string,
    fileExtension: string,
    subtitle: string | null | undefined,
    subtitleFileText: string,
    drafts?: DubbingDraftModel[] | null,
  ): Promise<NewDubbingPiece[] | null>;
  fetchDubbingUserVideo(id: string): Promise<DubbingUserVoiceEntity>;
  fetchDubbingShareInfo(id: string): Promise<DubbingShareInfoEntity>;
  addDubbingVideo(args: AddDubbingVideoArgs): Promise<DubbingUploadVideoResultEntity>;
  /**
   * Three string ids in a row: voice, activity, material.
   */
  addDubbingTaskVoice(voiceId: string, activityId: string, materialId: string): Promise<boolean>;
  addDubbingAppletVoice(id: string): Promise<boolean>;
  /**
   * An interface cannot carry a default value, so the page size used when rows is left out is set
   * by the implementation.
   */
  fetchUserPlayComment(voiceId: string, page: number, rows?: number): Promise<UserVideoShortReplyEntity>;
  fetchCommentDetail(id: string): Promise<UserVideoHostReplyEntity>;
  fetchCommentMore(voiceId: string, parentId: string, page: number, rows?: number): Promise<UserVideoDetailReplyListEntity>;
  postUserPlayComment(voiceId: string, content: string, parentId?: string | null, path?: string | null): Promise<boolean>;
  /**
   * False has two meanings: the server said no, or nobody is signed in.
   */
  isPraiseUserVideo(id: string): Promise<boolean>;
  praiseUserVideo(id: string): Promise<boolean>;
  /**
   * As with isPraiseUserVideo, false may simply mean that there is no signed-in user.
   */
  hasCollect(collectId: string): Promise<boolean>;
  collect(type: CollectType, collectId: string): Promise<boolean>;
  /**
   * The element type is unknown, so the compiler does not check what a caller puts in the list.
   */
  deleteCollect(list: unknown[]): Promise<boolean>;
  /**
   * The result can be handed to fetchDubbingPieceList as its drafts, where each entry's index
   * decides which piece it changes.
   */
  fetchDraft(videoId: string, type: number): Promise<DubbingDraftModel[]>;
  cacheDraft(draft: DubbingDraftModel): Promise<void>;
  /**
   * Takes no index, unlike dropDraft, which is limited to a single piece.
   */
  clearDraft(videoId: string, type: number): Promise<void>;
  /** Forgets one piece's draft. */
  dropDraft(videoId: string, type: number, index: number): Promise<void>;
}
