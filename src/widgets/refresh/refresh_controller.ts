/** The refresh controller is logic and lives in core; this path is kept for its importers. */
export * from '@/core/refresh/refresh_controller';
