import { I, T, entityB, list } from './base/json_mapping';

/** One attached file of a class feedback or of the lesson content. */
export class ClassFeedBackFeedBackFileList extends entityB('ClassFeedBackFeedBackFileList', { url: T, duration: I }) {}

/** The lesson content of a class. */
export class ClassFeedBackCsContent extends entityB('ClassFeedBackCsContent', {
  id: T,
  content: T,
  file_list: list(() => ClassFeedBackFeedBackFileList),
}) {}

/** The teacher's feedback on the child. */
export class ClassFeedBackFeedBack extends entityB('ClassFeedBackFeedBack', {
  content: T,
  file_list: list(() => ClassFeedBackFeedBackFileList),
  hear: I,
  id: T,
  obj_id: T,
  read: I,
  say: I,
  see: I,
  total: I,
  write: I,
}) {}

/** The teacher's feedback on one scheduled class. */
export class ClassFeedBackEntity extends entityB('ClassFeedBackEntity', {
  cs_content: list(() => ClassFeedBackCsContent),
  feed_back: list(() => ClassFeedBackFeedBack),
}) {}
