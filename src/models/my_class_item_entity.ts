import { I, T, entityA } from './base/json_mapping';

/** Class state: finished. */
export const STUDY_STATE_FINISHED = 47;
/** Class state: cancelled (the remark gives the reason). */
export const STUDY_STATE_CANCELLED = 686;

/** One scheduled class of the child (strict mapping). */
export class MyClassItemEntity extends entityA(
  'MyClassItemEntity',
  {
    class_number: T,
    study_state: I,
    classroom_name: T,
    class_id: I,
    ft_name: T,
    end_time: T,
    school_name: T,
    text_book_name: T,
    TA: T,
    FT: T,
    start_time: T,
    school_address: T,
    ta_name: T,
    id: I,
    css_id: I,
    remark: T,
    is_feedback: I,
    task_public: I,
    kq_state: I,
  },
  {
    // "is_feedback" and "task_public" are read but never written back
    toJsonOrder: [
      'class_number',
      'study_state',
      'classroom_name',
      'class_id',
      'ft_name',
      'end_time',
      'school_name',
      'text_book_name',
      'TA',
      'FT',
      'start_time',
      'school_address',
      'ta_name',
      'id',
      'css_id',
      'remark',
      'kq_state',
    ],
  },
) {
  get isFinished(): boolean {
    return this.studyState === STUDY_STATE_FINISHED;
  }
  get isCancelled(): boolean {
    return this.studyState === STUDY_STATE_CANCELLED;
  }
  /** The card's classroom-feedback button: a finished class with feedback. */
  get showFeedbackButton(): boolean {
    return this.isFinished && (this.isFeedback ?? 0) > 0;
  }
  /** The card's homework button: a finished class with published homework. */
  get showHomeworkButton(): boolean {
    return this.isFinished && (this.taskPublic ?? 0) > 0;
  }
}
