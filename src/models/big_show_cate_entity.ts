/*
 * Maps one show category to and from JSON through a field table, with both directions overridden
 * for an extra key that has no field of its own.
 */
import { I, T, entityB, textForm, type JsonMap } from './base/json_mapping';

/** One show category (an age group). A "category_name" sent with it wins over "name". */
export class BigShowCateEntity extends entityB('BigShowCateEntity', {
  id: T,
  p_id: T,
  name: T,
  is_stick: I,
  stick_time: T,
  icon: T,
  priority: I,
  state: I,
  face: T,
  support_score: I,
  inheritance: T,
  cover: T,
  like_count: I,
  share_count: I,
  read_count: I,
  display: I,
  mc_age_start: I,
  mc_age_end: I,
  remark: T,
  create_by: T,
  create_time: T,
  last_update_by: T,
  last_update_time: I,
  del_flag: I,
}) {
  /**
   * Runs the base mapping first so the override lands last: name "A" with category_name "B" ends
   * as "B", while a null category_name keeps "A".
   */
  override fromJson(json: unknown): this {
    super.fromJson(json);
    const cn = (json as JsonMap).category_name;
    if (cn !== undefined && cn !== null) this.name = textForm(cn);
    return this;
  }

  /**
   * Always null, even after a category_name was read, so decoding this output again leaves name
   * alone.
   */
  override toJson(): JsonMap {
    return { ...super.toJson(), category_name: null };
  }
}
