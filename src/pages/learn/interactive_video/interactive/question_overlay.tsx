/**
 * `showInteractiveWidget`: shows one question over the paused lesson as a full-screen dialog on
 * an opaque black barrier. Neither the back key nor the barrier closes it; only the question
 * view closing its own dialog (`goNext`) does, and the future gives that value. A type without a
 * view shows nothing and gives none.
 */
import { useEffect } from 'react';
import { Logger } from '@/core/logger';
import { showTransparentCupertinoDialog } from '@/base_plugin/framwork/my_cupertion_route';
import type { DialogContext } from '@/base_plugin/framwork/dialog_route';
import type { RouteEntry } from '@/core/navigator/navigator';
import { getPage, type OnlineParams, type QuestionPage } from './base_interactive_state';

function QuestionHost({ page, entry }: { page: QuestionPage; entry: RouteEntry<boolean> }) {
  useEffect(() => entry.addWillPop(() => true), [entry]);
  const View = page.component;
  return (
    <div
      data-testid="lesson-question"
      data-type={page.onlineParams.type}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <View data={page.data} onlineParams={page.onlineParams} entry={entry} />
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
  const result = await showTransparentCupertinoDialog<boolean>(
    (entry) => <QuestionHost page={page} entry={entry} />,
    context,
  );
  // A question always ends with false; a dialog closed some other way counts the same.
  return result ?? false;
}
