/** The app exit lives in core/services/; this path is kept for its importers. */
export * from '@/core/services/app_exit';
