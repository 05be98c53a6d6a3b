/** The unlock dialog lives among the dialog views; this path is kept for its importers. */
export * from '@/widgets/dialog/cartoon_video_unlock_dialog';
