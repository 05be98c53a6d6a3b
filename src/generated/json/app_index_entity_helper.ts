// Mapping pairs of the records in @/models/app_index_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  AppIndexBanArticle,
  AppIndexEntity,
  AppIndexLearnArticle,
  AppIndexStableArticle,
} from '@/models/app_index_entity';

/**
 * The four records here have no row in the central dispatch, so these named functions are the way
 * to map them outside the classes themselves.
 */
export function appIndexBanArticleFromJson(data: AppIndexBanArticle, json: unknown): AppIndexBanArticle {
  return AppIndexBanArticle.prototype.fromJson.call(data, json) as AppIndexBanArticle;
}

export function appIndexBanArticleToJson(entity: AppIndexBanArticle): JsonMap {
  return AppIndexBanArticle.prototype.toJson.call(entity);
}

/**
 * `getFromJson` with this type hands the record back unfilled, so a caller who needs the fields
 * set must use this function or the record's own `fromJson`.
 */
export function appIndexEntityFromJson(data: AppIndexEntity, json: unknown): AppIndexEntity {
  return AppIndexEntity.prototype.fromJson.call(data, json) as AppIndexEntity;
}

/**
 * Writing differs from reading for this type: `getToJson` throws a TypeError for it, while this
 * function goes straight to the record's mapping.
 */
export function appIndexEntityToJson(entity: AppIndexEntity): JsonMap {
  return AppIndexEntity.prototype.toJson.call(entity);
}

export function appIndexLearnArticleFromJson(
  data: AppIndexLearnArticle,
  json: unknown,
): AppIndexLearnArticle {
  return AppIndexLearnArticle.prototype.fromJson.call(data, json) as AppIndexLearnArticle;
}

export function appIndexLearnArticleToJson(entity: AppIndexLearnArticle): JsonMap {
  return AppIndexLearnArticle.prototype.toJson.call(entity);
}

export function appIndexStableArticleFromJson(
  data: AppIndexStableArticle,
  json: unknown,
): AppIndexStableArticle {
  return AppIndexStableArticle.prototype.fromJson.call(data, json) as AppIndexStableArticle;
}

export function appIndexStableArticleToJson(entity: AppIndexStableArticle): JsonMap {
  // The writer is picked by the class named here and not by the run-time type of `entity`, so an
  // override in a subclass is not used.
  return AppIndexStableArticle.prototype.toJson.call(entity);
}
