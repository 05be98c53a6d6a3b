/**
 * Shown after a dubbing work is published. A tap outside leaves it open; the close picture and
 * "我知道啦" close it, and so does one system back: the page beneath stays (its own back, the
 * next press, then leaves the published preview together with its record page).
 */
import { useEntry } from '@/core/navigator/entry_context';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { DialogFrame } from './dialog_frame';
import { DialogImages } from './dialog_images';
import { DialogTexts } from './dialog_texts';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Takes no props and keeps no state: the dialog acts on the navigator entry it is drawn in, so its
 * caller passes no close callback. It installs no back guard of its own, unlike the reply sheet
 * and the text field dialog, which turn the back action into their cancel callback.
 */
export function PublishSuccessDialog() {
  // The entry can be absent, hence the optional call in `close`: drawn without one, the card still
  // renders and its two controls do nothing.
  const entry = useEntry();
  // Shared by the picture and the button, so both end the entry in the same way. The wrapper also
  // keeps the click event from being handed to the entry as its result; `undefined` means there is
  // no answer to report.
  const close = () => entry?.close(undefined);
  // The button hangs 12 scaled units below the card's bottom edge, so the card must not clip its
  // overflow or the lower part of the button would be cut off.
  return (
    <DialogFrame testId="publish-success-dialog">
      <Column style={{ padding: getWp(37), alignItems: 'flex-end' }}>
        <img
          src={DialogImages.close}
          alt=""
          data-testid="publish-success-close"
          onClick={close}
          style={{ width: getWp(35), height: getWp(35), cursor: 'pointer' }}
        />
        <div
          style={{
            marginTop: getWp(Space.m),
            width: getWp(300),
            height: getWp(288),
            position: 'relative',
            backgroundImage: `url(${DialogImages.publishSuccessBg})`,
            backgroundSize: '100% 100%',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: getWp(65),
              textAlign: 'center',
              color: Palette.textPlum,
              fontSize: getSp(26),
              fontWeight: 500,
            }}
          >
            {DialogTexts.publishSuccess}
          </div>
          <button
            type="button"
            data-testid="publish-success-ok"
            onClick={close}
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: -getWp(12),
              width: getWp(116),
              height: getWp(40),
              background: Palette.publishedBadge,
              borderRadius: 21,
              border: 'none',
              color: Palette.white,
              ...textStyle(TextStyles.bodyLarge),
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            {DialogTexts.iKnow}
          </button>
        </div>
      </Column>
    </DialogFrame>
  );
}
