import { I, T, entityB, list } from './base/json_mapping';

/** One question of a lesson; `content` is its definition as JSON text. */
export class OnlineCourseDetailListTopic extends entityB('OnlineCourseDetailListTopic', {
  id: T,
  type: I,
  sort: I,
  content: T,
}) {}

/** The questions shown at one time point ("show_time", a subtitle time text) of the lesson video. */
export class OnlineCourseDetailList extends entityB('OnlineCourseDetailList', {
  show_time: T,
  topics: list(() => OnlineCourseDetailListTopic),
}) {}

/** One interactive lesson. `topics` is the address of the lesson's resource archive. */
export class OnlineCourseDetailEntity extends entityB('OnlineCourseDetailEntity', {
  title: T,
  sort: T,
  word: T,
  cover: T,
  video: T,
  topics: T,
  sentence: T,
  list: list(() => OnlineCourseDetailList),
}) {
  /**
   * New time-point records (same show time, the very same topic lists) in the
   * order of `list`, so that the caller may remove entries without touching
   * the lesson. A null `list` gives an empty list.
   */
  getDeepList(): OnlineCourseDetailList[] {
    return (this.list ?? []).map((src) => {
      const copy = new OnlineCourseDetailList();
      copy.showTime = src.showTime;
      copy.topics = src.topics;
      return copy;
    });
  }

  /** The lesson has a resource archive to download first. */
  get hasArchive(): boolean {
    return (this.topics ?? '').trim() !== '';
  }

  /** The archive's file name: the part after the last "/". */
  get archiveFileName(): string {
    const t = this.topics ?? '';
    return t.slice(t.lastIndexOf('/') + 1);
  }
}
