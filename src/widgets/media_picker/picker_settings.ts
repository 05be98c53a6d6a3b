/**
 * What the pickers are given before they are first used: the app's picture and video folders
 * (set by the start-up logic) and the record sheet's opener (set by the shared views'
 * registration). A leaf of its own, so setting them does not load the pickers and their
 * compressors; `PickUtils` reads them here.
 */

/** What `PickUtils.showRecordView` opens: the record sheet (given by the record sheet's module). */
export type OpenRecordSheet = (options: {
  fileName?: string | null;
  duration?: number | null;
  onRecordCallback?: (path: string, duration: number) => void;
  readOnly: boolean;
  recordPath?: string | null;
  url?: string | null;
}) => void;

export const pickerSettings: {
  /** The `Image` folder with its "/", once set. */
  imagePath?: string;
  /** The `Video` folder with its "/", once set. */
  videoPath?: string;
  recordSheetOpener?: OpenRecordSheet;
} = {};

function withSlash(p: string): string {
  return p.endsWith('/') ? p : p + '/';
}

/** Set once by the start-up logic (the `Image` and `Video` folders; each gets its "/"). */
export function setPickerAppPaths(imagePath: string, videoPath: string): void {
  pickerSettings.imagePath = withSlash(imagePath);
  pickerSettings.videoPath = withSlash(videoPath);
}
