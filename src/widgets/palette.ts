/** The palette lives among the leaf modules of names and values; this path is kept for its importers. */
export * from '@/values/palette';
