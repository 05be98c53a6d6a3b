// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { DatePickerSheet } from '../date_picker';
import { DatePickerModel } from '../date_picker_logic';

// Testing Library registers its own cleanup only where afterEach is a global. Without this call
// the sheets of earlier tests would stay in the page next to the new one.
afterEach(cleanup);

const min = { year: 1990, month: 1, day: 1 };
/**
 * The first test also passes this date as the selected one, so its wheels stand at the very end of
 * the range.
 */
const max = { year: 2026, month: 12, day: 26 };

describe('date picker sheet', () => {
  it('labels its wheels in Chinese and draws no date after today', () => {
    const view = render(
      <DatePickerSheet
        model={new DatePickerModel(min, max, { year: 2026, month: 12, day: 26 })}
        onCancel={vi.fn()}
        onConfirm={vi.fn()}
      />,
    );
    const year = view.getByTestId('date-picker-year');
    expect(year.textContent).toContain('2026年');
    // 2027 is one year past the maximum, the first value a wheel would show if it drew neighbours
    // beyond its end.
    expect(year.textContent).not.toContain('2027年');
    const day = view.getByTestId('date-picker-day');
    expect(day.textContent).toContain('26日');
    // December has 31 days, so only the maximum date, not the length of the month, can keep 27 off
    // the wheel.
    expect(day.textContent).not.toContain('27日');
  });

  it.each([
    ['confirm answers the shown date', 'date-picker-confirm', 'confirm'],
    ['cancel answers nothing', 'date-picker-cancel', 'cancel'],
  ])('%s', (_n, button, called) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const view = render(
      <DatePickerSheet
        model={new DatePickerModel(min, max, { year: 2015, month: 3, day: 7 })}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.click(view.getByTestId(button));
    // Confirm is checked for the exact date it passes. Cancel is checked by both call counts, so a
    // cancel that also confirmed would fail.
    if (called === 'confirm') expect(onConfirm).toHaveBeenCalledWith({ year: 2015, month: 3, day: 7 });
    else expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});
