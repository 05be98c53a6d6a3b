/**
 * How a question view plugs into the lesson.
 *
 * A question type's view is one module in this folder or in ../questions, named after the type in
 * `QUESTION_VIEW_FILES` (type 4 is "pick_text_widget.tsx"). It default-exports a React component
 * taking `QuestionViewProps`: the decoded definition `data`, the lesson's `onlineParams` and the
 * dialog `entry` the question is shown in. The component makes its state once, a subclass of
 * `BaseInteractiveState` (with the parts it needs: `QuestionAudio`, `QuestionRecording`,
 * `QuestionAnimation`), calls its `initState` when it mounts and its `dispose` when it unmounts,
 * draws `<QuestionTitle>` over its own layout, and ends the question with `state.goNext()`,
 * which closes exactly its own dialog with the result false.
 *
 * The modules are found at build time: a type whose module is not there yet has no view, and the
 * lesson goes on as for an unknown type. Adding a view needs no other change.
 */
import type { ComponentType } from 'react';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AnyEntity } from '@/models/base/json_mapping';
import { decodeQuestion, QUESTION_TYPES } from '@/models/norvionline/question_types';
import { reportLessonError } from '@/presenter/learn/interactive_video/utils/lesson_services';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';

export interface QuestionViewProps<E extends AnyEntity = AnyEntity> {
  data: E;
  onlineParams: OnlineParams;
  /** The question's own dialog; `goNext` closes it. */
  entry: RouteEntry<boolean>;
}

export interface QuestionViewModule {
  default: ComponentType<QuestionViewProps<any>>;
}

export type QuestionViewLoader = () => Promise<QuestionViewModule>;

/** The view module of each question type (its file in this folder, without extension). */
export const QUESTION_VIEW_FILES: Readonly<Record<number, string>> = {
  1: 'record_interactive_widget',
  2: 'record_image_widget',
  3: 'pick_image_text_widget',
  4: 'pick_text_widget',
  5: 'pick_image_widget',
  6: 'pick_double_text_widget',
  7: 'drag_image_widget',
  8: 'drag_text_widget',
  9: 'connect_img_widget',
  10: 'drag_broken_alphabet_widget',
  11: 'drag_multiple_text_widget',
  12: 'pick_mask_image_widget',
  13: 'pick_multiple_image_widget',
  14: 'new_record_widget',
  15: 'new_pick_image_audio_widget',
  16: 'new_pick_image_text_widget',
  17: 'new_puzzle_widget',
  18: 'new_multiple_pick_image_audio_widget',
};

/** The view modules present in the build, by file name. */
const present: Record<string, QuestionViewLoader> = (() => {
  const found = import.meta.glob<QuestionViewModule>(['./*_widget.tsx', '../questions/*_widget.tsx']);
  const byName: Record<string, QuestionViewLoader> = {};
  for (const [path, load] of Object.entries(found))
    byName[path.replace(/^.*\//, '').replace(/\.tsx$/, '')] = load;
  return byName;
})();

/** Loaders in use; tests put their own in. */
let loaders: Record<number, QuestionViewLoader | undefined> = {};
for (const [type, file] of Object.entries(QUESTION_VIEW_FILES)) loaders[Number(type)] = present[file];

export function questionViewLoader(type: number | null | undefined): QuestionViewLoader | undefined {
  return type === null || type === undefined ? undefined : loaders[type];
}

/** Replaces the loaders (tests); none restores the modules of the build. */
export function installQuestionViews(table?: Record<number, QuestionViewLoader | undefined>): void {
  if (table) {
    loaders = { ...table };
    return;
  }
  loaders = {};
  for (const [type, file] of Object.entries(QUESTION_VIEW_FILES)) loaders[Number(type)] = present[file];
}

/** A question ready to show: its view and the props it is drawn with (all but the dialog). */
export interface QuestionPage {
  readonly component: ComponentType<QuestionViewProps<any>>;
  readonly data: AnyEntity;
  readonly onlineParams: OnlineParams;
}

/**
 * The page of the params' type, or none: for a type without a view (unknown, or its module not
 * in the build) the definition is not read; a definition that cannot be read is reported and
 * counts as no view.
 */
export async function getPage(
  content: string | null | undefined,
  params: OnlineParams,
): Promise<QuestionPage | null> {
  const type = params.type;
  if (!QUESTION_TYPES[type]) return null;
  const load = questionViewLoader(type);
  if (!load) return null;
  let data: AnyEntity | null;
  try {
    data = decodeQuestion(type, content ?? null);
  } catch (e) {
    reportLessonError(`question ${params.topicId} of type ${type} has an unreadable definition`, e);
    return null;
  }
  if (!data) return null;
  const module = await load();
  return { component: module.default, data, onlineParams: params };
}
