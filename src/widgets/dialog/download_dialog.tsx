/**
 * The dialog of a file download: a ring, "下载中:<progress>%" and a cancel button. The caller
 * drives the text through the dialog's controller (`updateProgress`) and closes it itself.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { getWp } from '@/core/screen_manager';
import { AlertCard, DialogFrame, Spinner, TextButton } from './dialog_frame';
import { DialogTexts } from './dialog_texts';
import { Row } from '@/widgets/layout';

/**
 * Keeps the progress text outside React so that a download can update it from any code holding the
 * state object. The dialog subscribes while mounted and redraws with each new text; closing is
 * left to the caller.
 */
export class DownloadDialogState {
  /**
   * Holds the latest text and replays it to a new subscriber, so a dialog mounted late starts from
   * the current progress, or from '0' before the first update.
   */
  readonly progress$ = new BehaviorSubject('0');
  updateProgress(text: string): void {
    this.progress$.next(text);
  }
  get progressText(): string {
    return this.progress$.value;
  }
}

export function DownloadDialog({ onCancel, state }: { onCancel: () => void; state: DownloadDialogState }) {
  const [text, setText] = useState(state.progressText);
  useEffect(() => {
    // Subscribing delivers the current text at once, which covers an update made between the first
    // render and this effect.
    const sub = state.progress$.subscribe(setText);
    return () => sub.unsubscribe();
  }, [state]);
  // The empty outside handler replaces the barrier rule, so a stray tap can't close the dialog
  // during a download.
  return (
    <DialogFrame onOutside={() => {}} testId="download-dialog">
      <AlertCard actions={<TextButton label={DialogTexts.cancel} onPress={onCancel} testId="download-dialog-cancel" />}>
        <Row>
          <Row justify="center" style={{ width: getWp(60), height: getWp(60) }}>
            <Spinner size={getWp(60)} stroke={4} />
          </Row>
          <div style={{ width: getWp(15) }} />
          <div data-testid="download-dialog-text" style={{ fontSize: 15 }}>
            {DialogTexts.downloadProgress(text)}
          </div>
        </Row>
      </AlertCard>
    </DialogFrame>
  );
}
