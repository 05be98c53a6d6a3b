import { I, T, entityB } from './base/json_mapping';
import { tryParseDateTime } from '@/values/date_rules';

/** The study report of one textbook unit (times in whole minutes). */
export class UnitStudyReportEntity extends entityB('UnitStudyReportEntity', {
  lang_study_time: I,
  pbl_study_time: I,
  online_study_time: I,
  lang_total_time: I,
  pbl_total_time: I,
  online_total_time: I,
  min_class_begin: T,
  max_class_end: T,
  video_pick: T,
  pic_pick: T,
  qr_url: T,
}) {
  /** The "my class" block and the share poster need a chosen picture or video. */
  get hasClassMedia(): boolean {
    return (this.picPick ?? '') !== '' || (this.videoPick ?? '') !== '';
  }
  /** Whole days from the first class start to the last class end, at least three digits ("007"); null when a date is missing. */
  get studyDaysText(): string | null {
    const a = tryParseDateTime(this.minClassBegin);
    const b = tryParseDateTime(this.maxClassEnd);
    if (!a || !b) return null;
    const days = Math.trunc((b.getTime() - a.getTime()) / 86_400_000);
    return days < 0 ? `-${String(-days).padStart(3, '0')}` : String(days).padStart(3, '0');
  }
}
