/** Type 2: two pictures and a sentence; the child may hear it, then records it and is scored. */
import { getWp } from '@/core/screen_manager';
import type { RecordDoubleImgEntity } from '@/models/norvionline/record_double_img_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ChoosePage, PicturePair } from './choose_parts';
import { useQuestionState } from './new_pick_parts';
import { RecordSpeakState } from '@/presenter/learn/interactive_video/questions/record_logic';
import { SpeakActions, SpeakSentence } from './record_parts';

/**
 * Draws two pictures over a sentence and the speaking controls. A RecordSpeakState is built here
 * and handed to SpeakActions, which carries the taps and the recording ring, so the page handles
 * no tap itself. The sentence is plain display and comes straight from data.
 */
export default function RecordImage({ data, onlineParams, entry }: QuestionViewProps<RecordDoubleImgEntity>) {
  // The last argument is 2 here, where the page with a single picture passes 1.
  const state = useQuestionState(() => new RecordSpeakState(data, onlineParams, entry, 2));
  // Without a list the pair is still drawn, with both paths asked for as undefined.
  const imgs = data.imgs ?? [];
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="record-image">
      <PicturePair
        pictures={state.pictures}
        paths={[state.getPath(imgs[0]), state.getPath(imgs[1])]}
        width={193.5}
        height={174}
        gap={91}
      />
      <div style={{ height: getWp(9) }} />
      <SpeakSentence run={data.text} />
      <div style={{ height: getWp(6) }} />
      <SpeakActions state={state} />
    </ChoosePage>
  );
}
