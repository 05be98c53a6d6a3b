import { I, T, entityA, list } from './base/json_mapping';

/** One entry of a first-level category. `display` 1 is an album; `type` 0 an audio album. */
export class SongSecondCategoryList extends entityA('SongSecondCategoryList', {
  cover: T,
  id: T,
  title: T,
  display: I,
  collect: I,
  read_count: I,
  type: I,
}) {}

/** One category of the song, cartoon or textbook first-level list. */
export class SongVideoSecondCategoryEntity extends entityA('SongVideoSecondCategoryEntity', {
  category_id: T,
  display: I,
  name: T,
  sort: I,
  cover: T,
  collect: I,
  read_count: I,
  type: I,
  list: list(() => SongSecondCategoryList),
}) {
  /**
   * The category shown as an album entry of its own when its list is empty
   * (`type` the category's on the song list, 1 on the cartoon and textbook lists).
   */
  asEntry(songList: boolean): SongSecondCategoryList {
    const e = new SongSecondCategoryList();
    e.cover = this.cover;
    e.id = this.categoryId;
    e.title = this.name;
    e.display = 1;
    e.collect = this.collect;
    e.readCount = this.readCount;
    e.type = songList ? this.type : 1;
    return e;
  }
}

/**
 * The first-level page layout: the entries of categories with an empty list,
 * together, then the categories that have entries.
 */
export function splitFirstLevel(
  categories: readonly SongVideoSecondCategoryEntity[],
  songList: boolean,
): { entries: SongSecondCategoryList[]; sections: SongVideoSecondCategoryEntity[] } {
  const entries: SongSecondCategoryList[] = [];
  const sections: SongVideoSecondCategoryEntity[] = [];
  for (const c of categories) {
    if ((c.list ?? []).length === 0) entries.push(c.asEntry(songList));
    else sections.push(c);
  }
  return { entries, sections };
}
