/**
 * `showInteractiveWidget`: shows one question over the paused lesson as a full-screen dialog on
 * an opaque black barrier, with a back arrow. It stops nothing of the lesson page: it obeys the
 * lesson's pause, which what stands over both raises. The barrier does not close it; back (the key
 * or the arrow) asks the lesson whether to quit, and Quit closes the lesson with it. Otherwise only
 * the question view closing its own dialog (`goNext`) does, and the future gives that value. A type
 * without a view shows nothing and gives none; a question that cannot be shown is passed over
 * (logged as not asked) and gives false, as a question that ended.
 */
import { useLayoutEffect, useState } from 'react';
import { Logger } from '@/core/logger';
import { showCoverDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import { RouteEntry } from '@/core/navigator/navigator';
import { VideoBackArrow } from '@/widgets/video_player/video_back_arrow';
import { closeLesson } from '../page/lesson_screen';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/base_interactive_state';
import { passOverQuestion } from '@/presenter/learn/interactive_video/interactive/passed_over';
import { getPage, type QuestionPage } from './question_contract';

/**
 * Back over a question asks the lesson page, as back on the lesson does (its exit dialog):
 * Quit closes the lesson with the question, Continue leaves the question open. Answers true: the
 * question itself never goes by back.
 */
function questionBack(lesson: RouteEntry<any> | null): () => Promise<boolean> {
  let asking = false;
  return async () => {
    if (asking || !lesson || !lesson.isActive) return true;
    asking = true;
    try {
      if (!(await lesson.runWillPop())) closeLesson(lesson);
    } finally {
      asking = false;
    }
    return true;
  };
}

function QuestionHost({
  page,
  entry,
  lesson,
}: {
  page: QuestionPage;
  entry: RouteEntry<boolean>;
  lesson: RouteEntry<any> | null;
}) {
  const [back] = useState(() => questionBack(lesson));
  // Guarded from its first draw: a back in the frame before passive effects run asks the lesson too.
  useLayoutEffect(() => entry.addWillPop(back), [entry, back]);
  const View = page.component;
  return (
    <div
      data-testid="lesson-question"
      data-type={page.onlineParams.type}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <View data={page.data} onlineParams={page.onlineParams} entry={entry} />
      {lesson ? (
        <VideoBackArrow
          testId="lesson-question-back"
          onTap={() => void back()}
          style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', zIndex: 5 }}
        />
      ) : null}
    </div>
  );
}

export async function showInteractiveWidget(
  context: DialogContext,
  content: string | null | undefined,
  params: OnlineParams,
): Promise<boolean | null | undefined> {
  const page = await getPage(content, params);
  if (!page) {
    Logger.print('page not found');
    return undefined;
  }
  if ('passedOver' in page) {
    await passOverQuestion(params, page.passedOver).catch((e) =>
      Logger.print(`passed-over question not logged ${String(e)}`),
    );
    return false;
  }
  const result = await showCoverDialog<boolean>(
    (entry) => (
      <QuestionHost page={page} entry={entry} lesson={context instanceof RouteEntry ? context : null} />
    ),
    context,
    // A part of the lesson, not over it: what covers the lesson page covers its question too.
    { cover: 'none' },
  );
  // A question always ends with false; a dialog closed some other way counts the same.
  return result ?? false;
}
