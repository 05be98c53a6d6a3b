/** The packed assets' names live among the leaf values modules; this path is kept for its importers. */
export * from '@/values/assets';
