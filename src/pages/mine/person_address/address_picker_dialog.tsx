/** The region picker: three wheels (province, city, district) in a panel at the bottom of the screen. */
import { useEffect, useReducer, useState } from 'react';
import type { RouteEntry } from '@/core/navigator/navigator';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { showFadeDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import { WheelPicker } from '@/widgets/wheel_picker';
import { Palette } from '@/values/palette';
import { AddressPickerPresenter, type RegionFileLoader } from '@/presenter/mine/address/address_picker_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * Shows three linked wheels and closes with the region the presenter builds from them. A presenter
 * is made per mounted dialog, loads its lists once the dialog is mounted, and announces changes,
 * upon which the dialog redraws and reads the lists again. Wheel movements go back to the
 * presenter by index, and 确定 asks it for the result. This constant is the height of one wheel row;
 * a wheel is five such rows high.
 */
const ROW = getHp(40);

function Column({
  items,
  wheel,
  onChanged,
  testId,
  label,
}: {
  items: string[];
  wheel: AddressPickerPresenter['cityWheel'];
  onChanged: (i: number) => void;
  testId: string;
  /** What the wheel chooses, read out as its name. */
  label: string;
}) {
  // An empty list mounts no wheel, but the placeholder takes the same flex share, so the other
  // columns keep their width. For the city column its test id is "wheel-city-empty".
  if (items.length === 0) return <div style={{ flex: 1 }} data-testid={`${testId}-empty`} />;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <WheelPicker
        controller={wheel}
        items={items}
        itemExtent={ROW}
        height={ROW * 5}
        onSelectedItemChanged={onChanged}
        textStyle={{ ...textStyle(TextStyles.bodyLarge), color: Palette.textMain }}
        testId={testId}
        label={label}
      />
    </div>
  );
}

function AddressPickerDialog({
  entry,
  loader,
}: {
  entry: RouteEntry<string>;
  /**
   * Passed on to the presenter when it is created; showAddressPicker leaves it out, so the
   * presenter then receives undefined.
   */
  loader?: RegionFileLoader;
}) {
  // The lazy initializer keeps one presenter for the life of the dialog; a later change of loader
  // has no effect on it.
  const [p] = useState(() => new AddressPickerPresenter(loader));
  // The presenter is a mutable object outside React's state, so a growing counter is what makes
  // React render again.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    // Subscribe before the load starts, so that a change announced during loading already reaches
    // redraw.
    const off = p.subscribe(redraw);
    void p.getCitysJson();
    // Unsubscribing comes first, so nothing announced during dispose can redraw a dialog that is
    // going away.
    return () => {
      off();
      p.dispose();
    };
  }, [p]);
  const button = {
    border: 0,
    background: 'none',
    ...textStyle(TextStyles.bodyLarge),
    padding: `${getHp(Space.l)}px ${getWp(16)}px`,
  };
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        background: Palette.white,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
      data-testid="address-picker"
    >
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${Palette.divider}` }}>
        <button type="button" style={{ ...button, color: Palette.textHint }} onClick={() => entry.close()}>
          取消
        </button>
        <div style={{ flex: 1, textAlign: 'center', ...textStyle(TextStyles.lead), color: Palette.textMain }}>
          所在地区
        </div>
        <button
          type="button"
          style={{ ...button, color: Palette.brandRed, fontWeight: 'bold' }}
          onClick={() => {
            // Without a region (null or undefined) the dialog stays open. 取消 closes it with no
            // value instead.
            const region = p.sure();
            if (region != null) entry.close(region);
          }}
        >
          确定
        </button>
      </div>
      <div style={{ display: 'flex', padding: `${getHp(Space.xs)}px ${getWp(Space.xs)}px` }}>
        <Column
          items={p.provinces.map((x) => x.name ?? '')}
          wheel={p.provinceWheel}
          onChanged={(i) => p.onProvincesSelected(i)}
          testId="wheel-province"
          label="省份"
        />
        <Column
          items={p.citys.map((x) => x.name ?? '')}
          wheel={p.cityWheel}
          onChanged={(i) => p.onCitysSelected(i)}
          testId="wheel-city"
          label="城市"
        />
        <Column
          items={p.areas}
          wheel={p.areaWheel}
          onChanged={(i) => p.onAreaSelected(i)}
          testId="wheel-area"
          label="区县"
        />
      </div>
    </div>
  );
}

/** Opens the picker over a dim backdrop (a tap beside it does not close it); the region text, or none. */
export function showAddressPicker(context: DialogContext): Promise<string | undefined> {
  return showFadeDialog<string>({ context, builder: (entry) => <AddressPickerDialog entry={entry} /> });
}
