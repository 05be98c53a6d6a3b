import { B, I, T, entityA } from './base/json_mapping';

/** The answer of the version check (strict mapping). */
export class AppVersionEntity extends entityA('AppVersionEntity', {
  pub_time: T,
  force: I,
  effect: I,
  update_content: T,
  update_url: T,
  ol_version: T,
  has_new_version: B,
}) {
  /** `force` 1 is a compulsory upgrade. */
  get isForce(): boolean {
    return this.force === 1;
  }
}
