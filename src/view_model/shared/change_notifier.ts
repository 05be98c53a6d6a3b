/** The change notifier lives in core/notifier/; this path is kept for its importers. */
export * from '@/core/notifier/change_notifier';
