import { I, T, entityA, list } from './base/json_mapping';

/** One card of a dubbing section (a material or a sub-category). */
export class DubbingSecondEntityList extends entityA('DubbingSecondEntityList', {
  cover: T,
  apply_count: I,
  id: T,
  title: T,
  sub_title: T,
  read_count: I,
  duration: I,
}) {}

/** One section of the dubbing tab. `display` 0 holds sub-categories, any other value materials. */
export class DubbingSecondEntity extends entityA('DubbingSecondEntity', {
  category_id: T,
  display: I,
  name: T,
  sort: I,
  list: list(() => DubbingSecondEntityList),
}) {}

/** The caption of a card: `subTitle` unless it is null or blank, else `title`. */
export function dubbingCaption(item: { subTitle: string | null; title: string | null }): string {
  return item.subTitle !== null && item.subTitle.trim() !== '' ? item.subTitle : (item.title ?? '');
}
