/** Number semantics live among the leaf modules of values; this path is kept for its importers. */
export * from '@/values/dart_num';
