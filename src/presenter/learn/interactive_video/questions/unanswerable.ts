/** A question whose definition cannot be shown or completed. */
import type { BaseInteractiveState } from '../interactive/base_interactive_state';
import { reportLessonError } from '../utils/lesson_services';

/** Reports it with its type and id, ends its topic as not right and closes it without stars. */
export async function closeUnanswerable(state: BaseInteractiveState, fault: string): Promise<void> {
  const p = state.onlineParams;
  reportLessonError(`question ${p.topicId} of type ${p.type} cannot be answered: ${fault}`, null);
  try {
    await state.onEndOfTopic(false);
  } finally {
    state.goNext();
  }
}
