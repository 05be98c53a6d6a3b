import { I, T, entityB, list } from './base/json_mapping';

/** One past scheduled class of the feedback and activity lists. */
export class HomeworkListItemContent extends entityB('HomeworkListItemContent', {
  FT: T,
  TA: T,
  class_id: I,
  class_number: T,
  class_type: I,
  class_type_name: T,
  classroom_name: T,
  css_id: I,
  end_time: T,
  ft_name: T,
  id: I,
  remark: T,
  school_address: T,
  school_name: T,
  start_time: T,
  study_state: I,
  ta_name: T,
  text_book_name: T,
  is_feedback: I,
  is_finish_task: I,
  task_public: I,
}) {}

/** One page of past scheduled classes. */
export class HomeworkListItemEntity extends entityB('HomeworkListItemEntity', {
  content: list(() => HomeworkListItemContent),
  page: I,
  rows: I,
  totalSize: I,
  totalPageSize: I,
}) {}
