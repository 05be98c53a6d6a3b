/**
 * How a question view plugs into the lesson.
 *
 * A question type's view is one module of ../questions, loaded through its entry in
 * `QUESTION_KINDS` (with the record its definition is read into). It default-exports a React component
 * taking `QuestionViewProps`: the decoded definition `data`, the lesson's `onlineParams` and the
 * dialog `entry` the question is shown in. The component makes its state once, a subclass of
 * `BaseInteractiveState` (with the parts it needs: `QuestionAudio`, `QuestionRecording`,
 * `QuestionAnimation`), calls its `initState` when it mounts and its `dispose` when it unmounts,
 * draws `<QuestionTitle>` over its own layout, and ends the question with `state.goNext()`,
 * which closes exactly its own dialog with the result false.
 *
 * A type outside the table has no view, and the lesson goes on without the question. A definition
 * that cannot be read, or that its type's rule refuses (`questionFault`), is passed over: no view
 * is shown for it.
 */
import type { ComponentType } from 'react';
import type { AnyEntity, EntityCtor } from '@/models/base/json_mapping';
import { decodeQuestionAs, QuestionType } from '@/models/norvionline/question_types';
import { RecordSingleImgEntity } from '@/models/norvionline/record_single_img_entity';
import { RecordDoubleImgEntity } from '@/models/norvionline/record_double_img_entity';
import { PickImgTextEntity } from '@/models/norvionline/pick_img_text_entity';
import { PickTextEntity } from '@/models/norvionline/pick_text_entity';
import { PickImageEntity } from '@/models/norvionline/pick_image_entity';
import { PickDoubleTextEntity } from '@/models/norvionline/pick_double_text_entity';
import { DragImageEntity } from '@/models/norvionline/drag_image_entity';
import { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import { ConnectImageEntity } from '@/models/norvionline/connect_image_entity';
import { DragBrokenAlphabetEntity } from '@/models/norvionline/drag_broken_alphabet_entity';
import { DragMultipleTextEntity } from '@/models/norvionline/drag_multiple_text_entity';
import { PickMaskImgEntity } from '@/models/norvionline/pick_mask_img_entity';
import { PickMultipleImgEntity } from '@/models/norvionline/pick_multiple_img_entity';
import { NewRecordEntity } from '@/models/norvionline/new_record_entity';
import { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import { NewPickImageTextEntity } from '@/models/norvionline/new_pick_image_text_entity';
import { PuzzleEntity } from '@/models/norvionline/puzzle_entity';
import { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';
import { questionFault } from '@/presenter/learn/interactive_video/questions/question_faults';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import type { QuestionViewProps } from './question_view_props';

interface QuestionViewModule {
  default: ComponentType<QuestionViewProps<any>>;
}

export type QuestionViewLoader = () => Promise<QuestionViewModule>;

/** A question type: the record its definition is read into and the view drawing it. */
export interface QuestionKind<E extends AnyEntity = AnyEntity> {
  readonly record: EntityCtor<E>;
  /** Loads the view (its own chunk). */
  readonly view: () => Promise<{ default: ComponentType<QuestionViewProps<NoInfer<E>>> }>;
}

/** Ties a view to its record: the view must take the record's definition. */
function kind<E extends AnyEntity>(k: QuestionKind<E>): QuestionKind<E> {
  return k;
}

/** Every question type with its record and view. */
export const QUESTION_KINDS: { readonly [T in QuestionType]: QuestionKind<any> } = {
  [QuestionType.RecordSingleImage]: kind({
    record: RecordSingleImgEntity,
    view: () => import('../questions/record_interactive_widget'),
  }),
  [QuestionType.RecordDoubleImage]: kind({
    record: RecordDoubleImgEntity,
    view: () => import('../questions/record_image_widget'),
  }),
  [QuestionType.PickImageText]: kind({
    record: PickImgTextEntity,
    view: () => import('../questions/pick_image_text_widget'),
  }),
  [QuestionType.PickText]: kind({
    record: PickTextEntity,
    view: () => import('../questions/pick_text_widget'),
  }),
  [QuestionType.PickImage]: kind({
    record: PickImageEntity,
    view: () => import('../questions/pick_image_widget'),
  }),
  [QuestionType.PickDoubleText]: kind({
    record: PickDoubleTextEntity,
    view: () => import('../questions/pick_double_text_widget'),
  }),
  [QuestionType.DragImage]: kind({
    record: DragImageEntity,
    view: () => import('../questions/drag_image_widget'),
  }),
  [QuestionType.DragText]: kind({
    record: DragTextEntity,
    view: () => import('../questions/drag_text_widget'),
  }),
  [QuestionType.ConnectImage]: kind({
    record: ConnectImageEntity,
    view: () => import('../questions/connect_img_widget'),
  }),
  [QuestionType.DragBrokenAlphabet]: kind({
    record: DragBrokenAlphabetEntity,
    view: () => import('../questions/drag_broken_alphabet_widget'),
  }),
  [QuestionType.DragMultipleText]: kind({
    record: DragMultipleTextEntity,
    view: () => import('../questions/drag_multiple_text_widget'),
  }),
  [QuestionType.PickMaskImage]: kind({
    record: PickMaskImgEntity,
    view: () => import('../questions/pick_mask_image_widget'),
  }),
  [QuestionType.PickMultipleImage]: kind({
    record: PickMultipleImgEntity,
    view: () => import('../questions/pick_multiple_image_widget'),
  }),
  [QuestionType.NewRecord]: kind({
    record: NewRecordEntity,
    view: () => import('../questions/new_record_widget'),
  }),
  [QuestionType.NewPickImageAudio]: kind({
    record: NewPickImageAudioEntity,
    view: () => import('../questions/new_pick_image_audio_widget'),
  }),
  [QuestionType.NewPickImageText]: kind({
    record: NewPickImageTextEntity,
    view: () => import('../questions/new_pick_image_text_widget'),
  }),
  [QuestionType.Puzzle]: kind({ record: PuzzleEntity, view: () => import('../questions/new_puzzle_widget') }),
  [QuestionType.NewMultiplePickImageAudio]: kind({
    record: NewMultiplePickImageAudioEntity,
    view: () => import('../questions/new_multiple_pick_image_audio_widget'),
  }),
};

function kindOf(type: number): QuestionKind<any> | undefined {
  return Object.prototype.hasOwnProperty.call(QUESTION_KINDS, type)
    ? QUESTION_KINDS[type as QuestionType]
    : undefined;
}

/** Loaders put in by tests in place of the views, or none. */
let installed: Record<number, QuestionViewLoader | undefined> | null = null;

/** The view loader of a type: none for a type outside the table. */
function questionViewLoader(type: number | null | undefined): QuestionViewLoader | undefined {
  if (type === null || type === undefined) return undefined;
  if (installed) return installed[type];
  return kindOf(type)?.view as QuestionViewLoader | undefined;
}

/** Replaces the view loaders (tests); none restores the lesson's own views. */
export function installQuestionViews(table?: Record<number, QuestionViewLoader | undefined>): void {
  installed = table ? { ...table } : null;
}

/** A question ready to show: its view and the props it is drawn with (all but the dialog). */
export interface QuestionPage {
  readonly component: ComponentType<QuestionViewProps<any>>;
  readonly data: AnyEntity;
  readonly onlineParams: OnlineParams;
}

/** A question of a type with a view that cannot be shown: why. */
export interface PassedOverQuestion {
  readonly passedOver: string;
}

/**
 * The page of the params' type; none for a type without a view (unknown, or its module not in the
 * build), whose definition is not read; a definition that cannot be read or cannot be answered is
 * passed over.
 */
export async function getPage(
  content: string | null | undefined,
  params: OnlineParams,
): Promise<QuestionPage | PassedOverQuestion | null> {
  const type = params.type;
  const record = kindOf(type)?.record;
  if (!record) return null;
  const load = questionViewLoader(type);
  if (!load) return null;
  let data: AnyEntity;
  try {
    data = decodeQuestionAs(record, content ?? null);
  } catch (e) {
    return { passedOver: `unreadable definition (${e instanceof Error ? e.message : String(e)})` };
  }
  const fault = questionFault(type, data);
  if (fault !== null) return { passedOver: fault };
  const module = await load();
  return { component: module.default, data, onlineParams: params };
}
