import { I, T, entityA, pageFields } from './base/json_mapping';

/** One collected item. */
export class CollectionContent extends entityA('CollectionContent', {
  create_by: T,
  del_flag: I,
  last_update_time: I,
  ct_cover: T,
  last_update_by: T,
  create_time: T,
  collect_id: T,
  ct_read_count: I,
  ct_collect_count: I,
  ct_type: I,
  user_id: T,
  id: T,
  type: I,
  ct_title: T,
  category_id: T,
}) {}

/** One page of the user's collection (strict mapping). */
export class CollectionEntity extends entityA('CollectionEntity', pageFields(() => CollectionContent)) {}
