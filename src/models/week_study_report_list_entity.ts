import { I, T, entityB } from './base/json_mapping';

/** One entry of a list of weekly reports. */
export class WeekStudyReportListEntity extends entityB('WeekStudyReportListEntity', { id: T, duration: I, date: I }) {}
