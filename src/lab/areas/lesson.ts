/**
 * The lesson player with a small test question in place of the question views: type 4 shows its
 * texts as buttons; the right one adds three stars and ends the question, a wrong one opens the
 * next attempt, as every question view does.
 */
import { createElement, useEffect, useState } from 'react';
import { useListenable } from '@/core/provider/change_notifier';
import { BaseInteractiveState } from '@/presenter/learn/interactive_video/interactive/base_interactive_state';
import { installQuestionViews } from '@/pages/learn/interactive_video/interactive/question_contract';
import type { QuestionViewProps } from '@/pages/learn/interactive_video/interactive/question_view_props';
import { QuestionTitle } from '@/pages/learn/interactive_video/interactive/question_title';
import type { PickTextEntity } from '@/models/norvionline/pick_text_entity';
import { boot, open } from './app_shell';
import { Palette } from '@/values/palette';

class LabQuestionState extends BaseInteractiveState<PickTextEntity> {
  async choose(index: number): Promise<void> {
    const right = index === this.data.answer;
    await this.onHitIndexAnswer(index, right);
    if (!right) {
      if (this.hitError()) await this.onEndOfTopic(false);
      else await this.onStartAnswer();
      return;
    }
    this.resetError();
    await this.onEndOfTopic(true);
    this.onlineParams.starNotifier.value += 3;
    this.addCorrect();
    this.goNext();
  }
}

function LabQuestion({ data, onlineParams, entry }: QuestionViewProps<PickTextEntity>) {
  const [state] = useState(() => new LabQuestionState(data, onlineParams, entry));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  const buttons = (data.texts ?? []).map((t, i) =>
    createElement(
      'button',
      {
        key: i,
        'data-testid': `lab-option-${i}`,
        onClick: () => void state.choose(i),
        style: { fontSize: 24, margin: 12, padding: '8px 24px' },
      },
      t.content ?? '',
    ),
  );
  return createElement(
    'div',
    {
      'data-testid': 'lab-question',
      style: {
        position: 'absolute',
        inset: 0,
        background: Palette.pictureBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
    },
    createElement(QuestionTitle, { params: state.onlineParams }),
    ...buttons,
  );
}

/** Starts the app with the test question in place. */
export async function startLessonLab(): Promise<void> {
  installQuestionViews({ 4: async () => ({ default: LabQuestion as never }) });
  await boot();
}

export { open };
