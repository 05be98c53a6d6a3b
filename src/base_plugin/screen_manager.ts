/** The screen manager lives in core; this path is kept for its importers. */
export * from '@/core/screen_manager';
