import { I, T, entityB } from './base/json_mapping';

/** One trial lesson; `star` 0..3. */
export class OnlineExperienceCourseEntity extends entityB('OnlineExperienceCourseEntity', {
  id: T,
  title: T,
  cover: T,
  star: I,
}) {
  /** Whether star n (1..3) is lit. */
  starLit(n: number): boolean {
    return (this.star ?? 0) >= n;
  }
}
