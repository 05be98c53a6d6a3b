/**
 * The upgrade dialog: "发现新版", the version chip, the release notes and the button area that
 * follows the download; the close picture under it unless the upgrade is compulsory.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import type { UpgradeVersionInfo } from '@/core/services/dialog_service';
import type { UpgradeInfo } from '@/core/services/upgrade_service';
import { DialogFrame, Spinner, useBackGuard } from '../dialog_frame';
import { DialogImages } from '../dialog_images';
import { DialogTexts } from '../dialog_texts';
import { percentString, type UpgradeDialogViewModel } from './upgrade_dialog_view_model';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Draws the bar and its digits from one record. The label is drawn twice in the same spot, black
 * over the whole bar and white clipped to the filled part, so a digit that the fill's edge crosses
 * shows both colours.
 */
function DownloadProgress({ received, total }: { received: number; total: number }) {
  // The fraction is held within 0 to 1 so the fill can't leave the track. A total of 0 gives 0
  // instead of a division that yields NaN or Infinity, neither of which is a usable CSS width.
  const f = total > 0 ? Math.min(1, Math.max(0, received / total)) : 0;
  const pct = `${f * 100}%`;
  const radius = getWp(20);
  const text = percentString(received, total);
  // Both copies must keep the same full-size, centred box. If the white one were narrowed to the
  // fill instead of clipped, its text would be centred elsewhere and no longer cover the black
  // digits.
  const label = (color: string) => (
    <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color, ...textStyle(TextStyles.body) }}>{text}</span>
  );
  // For 512 of 1024, `f` is 0.5: the fill is 50% wide and the white layer is clipped by 50% from
  // the right. Both transitions last 100ms and are linear, so the colour change stays on the
  // fill's edge while it moves.
  return (
    <div data-testid="upgrade-progress" style={{ position: 'relative', width: getWp(195), height: getWp(41), borderRadius: radius, background: Palette.divider, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: pct, background: Palette.brandRed, transition: 'width 100ms linear' }} />
      {label(Palette.black)}
      {/* The digits over the filled part read white. */}
      <div style={{ position: 'absolute', inset: 0, clipPath: `inset(0 ${100 - f * 100}% 0 0)`, transition: 'clip-path 100ms linear' }}>{label(Palette.white)}</div>
    </div>
  );
}

/**
 * One button serves starting, installing and retrying; just the label differs, and the model
 * decides what a tap does.
 */
function AreaButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="upgrade-button"
      onClick={onTap}
      style={{ width: getWp(195), height: getWp(41), background: Palette.brandRed, borderRadius: getWp(20), border: 'none', color: Palette.white, ...textStyle(TextStyles.body), cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/**
 * Renders what the model holds and sends taps back to it. The model must already have been given
 * its version and dismiss callback through `init`, which is not called here.
 */
export function UpgradeWidget({ version, model }: { version: UpgradeVersionInfo; model: UpgradeDialogViewModel }) {
  // The value itself is ignored: setting it makes React render again, and the render then reads
  // `model.area`. Starting from the subject's current value means the replay on subscribing
  // changes nothing.
  const [, setInfo] = useState<UpgradeInfo | null>(model.data$.value);
  const [error, setError] = useState<unknown>(null);
  // Both subjects replay their latest value, so a record or an error that arrived before this
  // effect ran is still picked up.
  useEffect(() => {
    const a = model.data$.subscribe(setInfo);
    const b = model.error$.subscribe(setError);
    return () => {
      a.unsubscribe();
      b.unsubscribe();
      // The widget ends the model's life as well as its own subscriptions: after unmounting, the
      // model no longer listens to the upgrade service.
      model.dispose();
    };
  }, [model]);
  // The decision is left to the model, which dismisses an optional upgrade itself and ignores the
  // back action for a compulsory one.
  useBackGuard(() => model.onWillPop());
  const area = model.area;
  let areaView: ReactNode;
  // `onButton` can be passed bare because it is an arrow property bound to the model; an ordinary
  // method would lose `this` here.
  if (area.kind === 'button') areaView = <AreaButton label={area.label} onTap={model.onButton} />;
  else if (area.kind === 'progress') areaView = <DownloadProgress received={area.received} total={area.total} />;
  else areaView = <Spinner size={getWp(36)} stroke={4} />;
  // Taps outside get an empty handler, so they do nothing even for an optional upgrade. An error
  // replaces the title, version, notes and button area, while the close picture stands outside
  // that choice and depends on `model.forced` alone.
  return (
    <DialogFrame onOutside={() => {}} testId="upgrade-dialog">
      <Column align="center" style={{ width: '100vw' }}>
        <Column style={{ margin: `0 ${getWp(54)}px`, alignSelf: 'stretch', padding: `${getWp(56)}px ${getWp(19)}px ${getWp(22)}px ${getWp(23)}px`, backgroundImage: `url(${DialogImages.updateWindow})`, backgroundSize: '100% 100%', alignItems: 'flex-start' }}>
          {error ? (
            <div data-testid="upgrade-error" style={{ color: Palette.white, ...textStyle(TextStyles.body) }}>
              {DialogTexts.loadFailed}
            </div>
          ) : (
            <>
              <div style={{ color: Palette.white, fontSize: getSp(29), fontWeight: 700 }}>{DialogTexts.foundNewVersion}</div>
              <div style={{ height: getWp(10) }} />
              <div data-testid="upgrade-version" style={{ background: Palette.white, borderRadius: getWp(10), padding: `${getWp(3)}px ${getWp(Space.s)}px`, ...textStyle(TextStyles.bodySmall), color: Palette.brandRed }}>
                v{version.olVersion ?? ''}
              </div>
              <div style={{ height: getWp(63) }} />
              <div style={{ height: getWp(150), marginBottom: getWp(Space.m), overflowY: 'auto', alignSelf: 'stretch' }}>
                <div data-testid="upgrade-notes" style={{ ...textStyle(TextStyles.body), color: Palette.textUpgradeNotes, paddingBottom: getWp(33), whiteSpace: 'pre-wrap' }}>
                  {version.updateContent ?? ''}
                </div>
              </div>
              <div style={{ alignSelf: 'center' }}>{areaView}</div>
            </>
          )}
        </Column>
        <div style={{ height: getWp(15) }} />
        {!model.forced && (
          <img src={DialogImages.close} alt="" data-testid="upgrade-close" onClick={model.close} style={{ width: getWp(35), height: getWp(35), cursor: 'pointer' }} />
        )}
      </Column>
    </DialogFrame>
  );
}
