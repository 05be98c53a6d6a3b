/** The effect sounds' player lives in core/services; this path is kept for its importers. */
export * from '@/core/services/common_record';
