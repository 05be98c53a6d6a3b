/**
 * The loading dialog a view model opens when no dialog service is registered: the presenter
 * framework's dialog manager hands its opener in when it loads (`BaseConfig`).
 */
export interface FallbackLoadingDialog {
  close(): unknown;
}

export type FallbackLoadingDialogOpener = (hint: string) => FallbackLoadingDialog;

let opener: FallbackLoadingDialogOpener | undefined;

export function setFallbackLoadingDialog(open: FallbackLoadingDialogOpener): void {
  opener = open;
}

/** Opens the fallback loading dialog; none when no opener was handed in. */
export function openFallbackLoadingDialog(hint: string): FallbackLoadingDialog | undefined {
  return opener?.(hint);
}
