/**
 * The question definition record of each lesson question type (1 to 18), and
 * the decoding of a question's `content` JSON text into it.
 */
import { JsonMappingError, type AnyEntity, type EntityCtor } from '../base/json_mapping';
import { ConnectImageEntity } from './connect_image_entity';
import { DragBrokenAlphabetEntity } from './drag_broken_alphabet_entity';
import { DragImageEntity } from './drag_image_entity';
import { DragMultipleTextEntity } from './drag_multiple_text_entity';
import { DragTextEntity } from './drag_text_entity';
import { NewMultiplePickImageAudioEntity } from './new_multiple_pick_image_audio_entity';
import { NewPickImageAudioEntity } from './new_pick_image_audio_entity';
import { NewPickImageTextEntity } from './new_pick_image_text_entity';
import { NewRecordEntity } from './new_record_entity';
import { PickDoubleTextEntity } from './pick_double_text_entity';
import { PickImageEntity } from './pick_image_entity';
import { PickImgTextEntity } from './pick_img_text_entity';
import { PickMaskImgEntity } from './pick_mask_img_entity';
import { PickMultipleImgEntity } from './pick_multiple_img_entity';
import { PickTextEntity } from './pick_text_entity';
import { PuzzleEntity } from './puzzle_entity';
import { RecordDoubleImgEntity } from './record_double_img_entity';
import { RecordSingleImgEntity } from './record_single_img_entity';

/** The lesson question types, by the number a lesson's topic gives. */
export enum QuestionType {
  RecordSingleImage = 1,
  RecordDoubleImage = 2,
  PickImageText = 3,
  PickText = 4,
  PickImage = 5,
  PickDoubleText = 6,
  DragImage = 7,
  DragText = 8,
  ConnectImage = 9,
  DragBrokenAlphabet = 10,
  DragMultipleText = 11,
  PickMaskImage = 12,
  PickMultipleImage = 13,
  NewRecord = 14,
  NewPickImageAudio = 15,
  NewPickImageText = 16,
  Puzzle = 17,
  NewMultiplePickImageAudio = 18,
}

export const QUESTION_TYPES: Readonly<Record<number, EntityCtor>> = {
  [QuestionType.RecordSingleImage]: RecordSingleImgEntity,
  [QuestionType.RecordDoubleImage]: RecordDoubleImgEntity,
  [QuestionType.PickImageText]: PickImgTextEntity,
  [QuestionType.PickText]: PickTextEntity,
  [QuestionType.PickImage]: PickImageEntity,
  [QuestionType.PickDoubleText]: PickDoubleTextEntity,
  [QuestionType.DragImage]: DragImageEntity,
  [QuestionType.DragText]: DragTextEntity,
  [QuestionType.ConnectImage]: ConnectImageEntity,
  [QuestionType.DragBrokenAlphabet]: DragBrokenAlphabetEntity,
  [QuestionType.DragMultipleText]: DragMultipleTextEntity,
  [QuestionType.PickMaskImage]: PickMaskImgEntity,
  [QuestionType.PickMultipleImage]: PickMultipleImgEntity,
  [QuestionType.NewRecord]: NewRecordEntity,
  [QuestionType.NewPickImageAudio]: NewPickImageAudioEntity,
  [QuestionType.NewPickImageText]: NewPickImageTextEntity,
  [QuestionType.Puzzle]: PuzzleEntity,
  [QuestionType.NewMultiplePickImageAudio]: NewMultiplePickImageAudioEntity,
};

/**
 * Decodes a question's `content` into the definition record its `type` names.
 * A type outside 1..18 gives null (no question is shown). Content that is no
 * JSON, or of the wrong shape, throws {@link JsonMappingError}.
 */
export function decodeQuestion(type: number | null, content: string | null): AnyEntity | null {
  const ctor = type === null ? undefined : QUESTION_TYPES[type];
  if (!ctor) return null;
  return decodeQuestionAs(ctor, content);
}

/** Decodes a question's `content` into the record `ctor`; throws as {@link decodeQuestion} does. */
export function decodeQuestionAs<E extends AnyEntity>(ctor: EntityCtor<E>, content: string | null): E {
  let json: unknown;
  try {
    json = JSON.parse(content ?? '');
  } catch (e) {
    throw new JsonMappingError(`${ctor.typeName}(content)`, 'JSON text', content, e);
  }
  return new ctor().fromJson(json);
}
