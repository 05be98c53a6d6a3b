import { I, T, entityB } from './base/json_mapping';

/** One unit of an online level. */
export class OnlineUtilListEntity extends entityB('OnlineUtilListEntity', {
  id: T,
  title: T,
  sort: T,
  word: T,
  sentence: T,
  spell: T,
  show_type: I,
  last_time_watch: I,
}) {}
