/** Type 1: a picture and a sentence; the child may hear it, then records it and is scored. */
import { getWp } from '@/core/screen_manager';
import type { RecordSingleImgEntity } from '@/models/norvionline/record_single_img_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ChoosePage, PictureOption } from './choose_parts';
import { useQuestionState } from './new_pick_parts';
import { RecordSpeakState } from '@/presenter/learn/interactive_video/questions/record_logic';
import { SpeakActions, SpeakSentence } from './record_parts';

/**
 * Draws one picture over a sentence and the speaking controls. It builds the RecordSpeakState and
 * passes it to SpeakActions, which turns taps into calls on that state and shows its ring. The
 * picture has no onTap and its isRight is fixed at false, so it is never marked.
 */
export default function RecordInteractive({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<RecordSingleImgEntity>) {
  // Same state class as the page with two pictures, told apart by the last argument, 1 instead of
  // 2.
  const state = useQuestionState(() => new RecordSpeakState(data, onlineParams, entry, 1));
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="record-interactive">
      <PictureOption
        pictures={state.pictures}
        path={state.getPath(data.img)}
        width={165}
        height={148.5}
        inset={0}
        isRight={false}
      />
      <div style={{ height: getWp(9.5) }} />
      <SpeakSentence run={data.text} />
      <div style={{ height: getWp(16) }} />
      <SpeakActions state={state} />
    </ChoosePage>
  );
}
