import { I, list, type AnyEntity, type EntityCtor } from './json_mapping';

/** The paged answer fields of a lenient page record, in the order "page", "rows", "totalSize", "totalPageSize", "content". */
export function pageFieldsB<E extends AnyEntity>(element: () => EntityCtor<E>) {
  return { page: I, rows: I, totalSize: I, totalPageSize: I, content: list(element) };
}
