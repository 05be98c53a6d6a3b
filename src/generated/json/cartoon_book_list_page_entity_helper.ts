// Mapping pairs of the records in @/models/cartoon_book_list_page_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonBookListPageContent, CartoonBookListPageEntity } from '@/models/cartoon_book_list_page_entity';

export function cartoonBookListPageContentFromJson(
  data: CartoonBookListPageContent,
  json: unknown,
): CartoonBookListPageContent {
  return CartoonBookListPageContent.prototype.fromJson.call(data, json) as CartoonBookListPageContent;
}

export function cartoonBookListPageContentToJson(entity: CartoonBookListPageContent): JsonMap {
  return CartoonBookListPageContent.prototype.toJson.call(entity);
}

export function cartoonBookListPageEntityFromJson(
  data: CartoonBookListPageEntity,
  json: unknown,
): CartoonBookListPageEntity {
  return CartoonBookListPageEntity.prototype.fromJson.call(data, json) as CartoonBookListPageEntity;
}

export function cartoonBookListPageEntityToJson(entity: CartoonBookListPageEntity): JsonMap {
  return CartoonBookListPageEntity.prototype.toJson.call(entity);
}
