/**
 * A bottom-sheet date picker: year, month and day wheels with Chinese labels between a cancel
 * and a confirm action. `showDatePicker` pushes it as a sheet and answers the chosen date, or
 * null for cancel and every other way the sheet closes.
 *
 *   const d = await showDatePicker({ min: new Date(1990, 0, 1), max: new Date(), initial: today });
 */
import { useReducer, useState } from 'react';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { DatePickerModel, toPicked, type PickedDate } from './date_picker_logic';
import { Palette } from '@/values/palette';
import { WheelPicker, WheelPickerController } from './wheel_picker';
import { TextStyles } from '@/values/text_styles';

/**
 * Turns three dates into a sheet of linked wheels and a promise for the answer. One
 * DatePickerModel is shared by all columns: a turned wheel calls a setter, the model clamps the
 * choice to the limits, and a redraw reads the year, month and day lists again. The buttons close
 * the route entry, and the result of that close settles the promise.
 */
export interface DatePickerRequest {
  min: Date;
  max: Date;
  initial: Date;
  navigator?: AppNavigator;
}

function Column({
  values,
  selected,
  label,
  name,
  onSelect,
  testId,
}: {
  values: number[];
  selected: number;
  label: string;
  /** What the column chooses, read out as its name. */
  name: string;
  /**
   * Receives the value itself, such as 2024, not its position in the wheel.
   */
  onSelect: (v: number) => void;
  testId: string;
}) {
  // The initialiser runs once per mount, so redraws keep the same controller. The start is a
  // position in the list: days 10 to 31 with 15 selected start at item 5, and a value not in the
  // list starts at item 0.
  const [controller] = useState(
    () => new WheelPickerController({ initialItem: Math.max(0, values.indexOf(selected)) }),
  );
  return (
    <div style={{ flex: 1 }}>
      <WheelPicker
        controller={controller}
        testId={testId}
        label={name}
        itemExtent={getHp(40)}
        height={getHp(200)}
        items={values.map((v) => `${v}${label}`)}
        textStyle={{ ...textStyle(TextStyles.lead), color: Palette.textMain }}
        onSelectedItemChanged={(i) => {
          // The list changes length with the chosen year and month, so a position past its end is
          // ignored instead of passing undefined to the model.
          const v = values[i];
          if (v !== undefined) onSelect(v);
        }}
      />
    </div>
  );
}

export function DatePickerSheet({
  model,
  onCancel,
  onConfirm,
}: {
  model: DatePickerModel;
  onCancel: () => void;
  /**
   * Gets a copy of the choice, so the receiver can't alter the model through it.
   */
  onConfirm: (d: PickedDate) => void;
}) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const s = S.of();
  // The model changes in place, which React doesn't notice, so each change must be followed by a
  // redraw or the lists go stale. Choosing month 2 on 31 January 2023, with limits well outside,
  // makes the value 28 February, and the redraw shortens the day list to 28.
  const change = (f: () => void) => {
    f();
    redraw();
  };
  // The colour stands after the spread text style so that it wins over one set there.
  const action = (text: string, color: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        ...textStyle(TextStyles.bodyLarge),
        color,
        padding: `0 ${getWp(16)}px`,
        height: '100%',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="date-picker"
      style={{
        background: Palette.white,
        borderTopLeftRadius: getWp(10),
        borderTopRightRadius: getWp(10),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: getHp(44),
          borderBottom: `1px solid ${Palette.divider}`,
        }}
      >
        {action(s.cancel, Palette.textGrey, onCancel, 'date-picker-cancel')}
        {action(s.determine, Palette.brandRed, () => onConfirm({ ...model.value }), 'date-picker-confirm')}
      </div>
      <div style={{ display: 'flex' }}>
        <Column
          testId="date-picker-year"
          values={model.years}
          selected={model.value.year}
          label="年"
          name="年份"
          onSelect={(v) => change(() => model.setYear(v))}
        />
        <Column
          testId="date-picker-month"
          values={model.months}
          selected={model.value.month}
          label="月"
          name="月份"
          onSelect={(v) => change(() => model.setMonth(v))}
        />
        <Column
          testId="date-picker-day"
          values={model.days}
          selected={model.value.day}
          label="日"
          name="日期"
          onSelect={(v) => change(() => model.setDay(v))}
        />
      </div>
    </div>
  );
}

/**
 * The model is built once, outside rendering, so the choice survives redraws of the sheet. The
 * limits and the start lose their time of day, and a start outside the limits moves to the nearer
 * one.
 */
export function showDatePicker(request: DatePickerRequest): Promise<PickedDate | null> {
  const model = new DatePickerModel(toPicked(request.min), toPicked(request.max), toPicked(request.initial));
  const nav = request.navigator ?? appNavigator;
  return new Promise((resolve) => {
    const entry = new RouteEntry<PickedDate>(
      { name: 'date_picker_sheet' },
      (e) => (
        <DatePickerSheet model={model} onCancel={() => e.close(undefined)} onConfirm={(d) => e.close(d)} />
      ),
      { kind: 'sheet', barrierDismissible: true },
    );
    // Closing without a date gives undefined, which becomes null here, so callers test for one
    // value only.
    void nav.push(entry).then((d) => resolve(d ?? null));
  });
}
