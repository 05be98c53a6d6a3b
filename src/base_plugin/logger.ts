/** The logger lives in core; this path is kept for its importers. */
export * from '@/core/logger';
