/**
 * Whether a lesson question can be shown and answered: the rule of each question type, read from
 * its decoded definition. The lesson passes over a question its rule refuses (it shows nothing and
 * counts nothing); the same rule guards each question's state.
 */
import type { AnyEntity } from '@/models/base/json_mapping';
import { QuestionType } from '@/models/norvionline/question_types';
import type { RecordDoubleImgEntity } from '@/models/norvionline/record_double_img_entity';
import type { PickImgTextEntity } from '@/models/norvionline/pick_img_text_entity';
import type { PickTextEntity } from '@/models/norvionline/pick_text_entity';
import type { PickImageEntity } from '@/models/norvionline/pick_image_entity';
import type { PickDoubleTextEntity } from '@/models/norvionline/pick_double_text_entity';
import type { DragImageEntity } from '@/models/norvionline/drag_image_entity';
import type { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import type { ConnectImageEntity } from '@/models/norvionline/connect_image_entity';
import type { DragBrokenAlphabetEntity } from '@/models/norvionline/drag_broken_alphabet_entity';
import type { DragMultipleTextEntity } from '@/models/norvionline/drag_multiple_text_entity';
import type { PickMaskImgEntity } from '@/models/norvionline/pick_mask_img_entity';
import type { PickMultipleImgEntity } from '@/models/norvionline/pick_multiple_img_entity';
import type { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import type { NewPickImageTextEntity } from '@/models/norvionline/new_pick_image_text_entity';
import type { PuzzleEntity } from '@/models/norvionline/puzzle_entity';
import type { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';
import {
  MULTIPLE_CHOICE_PLACES,
  multipleAnswerFault,
  optionNames,
  singleAnswerFault,
  singleChoiceOf,
  type SingleChoice,
} from './choose_logic';
import { doubleTextFault } from './pick_double_text_logic';
import { brokenAlphabetFault, dragImageFault, dragTextFault, multipleTextFault } from './drag_logic';
import { connectFault } from './connect_logic';
import { multiplePickFault, newPickChoiceFault } from './new_pick_logic';
import { puzzleFault } from './puzzle_logic';
import { recordDoubleImageFault } from './record_logic';

const single = (choice: SingleChoice, answer: number | null | undefined) =>
  singleAnswerFault(choice.options, choice.places, answer);

/** The rule of each type; a spoken question with one picture (types 1 and 14) always can be. */
const FAULTS: { readonly [T in QuestionType]: (data: any) => string | null } = {
  [QuestionType.RecordSingleImage]: () => null,
  [QuestionType.RecordDoubleImage]: (d: RecordDoubleImgEntity) => recordDoubleImageFault(d),
  [QuestionType.PickImageText]: (d: PickImgTextEntity) => single(singleChoiceOf.pickImageText(d), d.answer),
  [QuestionType.PickText]: (d: PickTextEntity) => single(singleChoiceOf.pickText(d), d.answer),
  [QuestionType.PickImage]: (d: PickImageEntity) => single(singleChoiceOf.pickImage(d), d.answer),
  [QuestionType.PickDoubleText]: (d: PickDoubleTextEntity) => doubleTextFault(d),
  [QuestionType.DragImage]: (d: DragImageEntity) => dragImageFault(d),
  [QuestionType.DragText]: (d: DragTextEntity) => dragTextFault(d),
  [QuestionType.ConnectImage]: (d: ConnectImageEntity) => connectFault(d),
  [QuestionType.DragBrokenAlphabet]: (d: DragBrokenAlphabetEntity) => brokenAlphabetFault(d),
  [QuestionType.DragMultipleText]: (d: DragMultipleTextEntity) => multipleTextFault(d),
  [QuestionType.PickMaskImage]: (d: PickMaskImgEntity) => single(singleChoiceOf.pickMaskImage(d), d.answer),
  [QuestionType.PickMultipleImage]: (d: PickMultipleImgEntity) =>
    multipleAnswerFault(optionNames(d.img), MULTIPLE_CHOICE_PLACES, d.answer ?? []),
  [QuestionType.NewRecord]: () => null,
  [QuestionType.NewPickImageAudio]: (d: NewPickImageAudioEntity) => newPickChoiceFault(d),
  [QuestionType.NewPickImageText]: (d: NewPickImageTextEntity) => newPickChoiceFault(d),
  [QuestionType.Puzzle]: (d: PuzzleEntity) => puzzleFault(d),
  [QuestionType.NewMultiplePickImageAudio]: (d: NewMultiplePickImageAudioEntity) => multiplePickFault(d),
};

/**
 * Why the question of `type` with the decoded definition `data` cannot be shown or answered, or
 * none. A type without a rule here has no view either: it is for the caller to skip.
 */
export function questionFault(type: number, data: AnyEntity): string | null {
  const rule = Object.prototype.hasOwnProperty.call(FAULTS, type) ? FAULTS[type as QuestionType] : undefined;
  return rule ? rule(data) : null;
}
