// Mapping pairs of the records in @/models/learn_common_category_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';

export function learnCommonCategoryEntityFromJson(
  data: LearnCommonCategoryEntity,
  json: unknown,
): LearnCommonCategoryEntity {
  return LearnCommonCategoryEntity.prototype.fromJson.call(data, json) as LearnCommonCategoryEntity;
}

export function learnCommonCategoryEntityToJson(entity: LearnCommonCategoryEntity): JsonMap {
  return LearnCommonCategoryEntity.prototype.toJson.call(entity);
}
