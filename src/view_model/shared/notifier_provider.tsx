/** The notifier hooks and the root providers lives in core/notifier/; this path is kept for its importers. */
export * from '@/core/notifier/notifier_provider';
