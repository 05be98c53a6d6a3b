/**
 * A question that cannot be shown or answered (its definition unreadable, or its right option not
 * among those it gives) is passed over: it is no answer of the child's, neither right nor wrong,
 * and does not count in the lesson's score. The study log keeps its topic without an answer
 * attempt, which says it was not asked.
 */
import { reportLessonError } from '../utils/lesson_services';
import type { OnlineParams } from './online_params';

/** Reports the question with its type and id and, while the lesson keeps a study log, logs it as not asked. */
export async function passOverQuestion(params: OnlineParams, fault: string): Promise<void> {
  reportLessonError(`question ${params.topicId} of type ${params.type} is passed over: ${fault}`, null);
  const store = params.onlineCacheManager;
  if (store.analysisId === null || store.analysisId === undefined) return;
  await store.insertTopicAnalysis(params.analysisId ?? store.analysisId, params.topicId, params.type);
}
