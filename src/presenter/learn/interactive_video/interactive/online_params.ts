import type { ValueHolder, OnlineStatistics } from '@/models/online_statistics';
import type { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import type { LessonPause } from './lesson_pause';

/** What a question view gets besides its definition; the player makes one per shown question. */
export interface OnlineParams {
  /** The lesson's star count: the same holder as `onlineStatistics.starNum`. */
  readonly starNotifier: ValueHolder<number>;
  readonly onlineStatistics: OnlineStatistics;
  /** The folder the lesson's archive was unpacked into. */
  readonly resourceDir: string;
  /** The store's viewing id when the question opened; none keeps no study log. */
  readonly analysisId: number | null;
  readonly topicId: string;
  readonly type: number;
  readonly onlineCacheManager: OnlineCacheManager;
  /** The lesson's pause: while it holds, the question stands still. */
  readonly pause: LessonPause;
}
