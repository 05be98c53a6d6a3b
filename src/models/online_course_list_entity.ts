import { I, T, entityB } from './base/json_mapping';

/** One lesson of an online unit. `courseType` 1 is an act-out lesson. */
export class OnlineCourseListEntity extends entityB('OnlineCourseListEntity', {
  id: T,
  title: T,
  sort: T,
  word: T,
  cover: T,
  video: T,
  topics: T,
  sentence: T,
  show_type: I,
  course_type: I,
  resouce_id: T,
}) {
  get isActOut(): boolean {
    return this.courseType === 1;
  }
}
