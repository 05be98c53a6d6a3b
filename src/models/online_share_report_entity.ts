import { T, entityB } from './base/json_mapping';

/** The shareable monthly report of a unit. */
export class OnlineShareReportEntity extends entityB('OnlineShareReportEntity', {
  desc: T,
  logo: T,
  share_url: T,
  title: T,
}) {
  get shareTitle(): string {
    return this.title ?? '学习月报';
  }
  get shareDesc(): string {
    return this.desc ?? '';
  }
}
