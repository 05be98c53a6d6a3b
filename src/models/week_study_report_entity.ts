import { I, T, entityB } from './base/json_mapping';

/** A weekly study report. */
export class WeekStudyReportEntity extends entityB('WeekStudyReportEntity', {
  avatar: T,
  name: T,
  age: I,
  day: I,
  video: T,
  date: T,
  qrcode: T,
  cover: T,
  review_time: I,
  study_time: I,
  all_time: I,
  text1: T,
  text2: T,
  text3: T,
}) {}
