// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WheelPicker, WheelPickerController } from '../wheel_picker';

afterEach(cleanup);

/**
 * Row i holds month i + 1, so start row 5 is "六月".
 */
const items = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月'];

/**
 * Waits in real time inside act, so the wheel's frames run and the state they set is rendered
 * before the expectations. The wait has to outlast the wheel's motion.
 */
async function frames(ms: number) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('wheel picker view', () => {
  it.each([
    { name: 'start row', initial: 0, keys: [], selected: 0, reports: [] },
    { name: 'a later start row', initial: 5, keys: [], selected: 5, reports: [] },
    { name: 'two steps down', initial: 0, keys: ['ArrowDown', 'ArrowDown'], selected: 2, reports: [1, 2] },
    { name: 'a step up at the top stays', initial: 0, keys: ['ArrowUp'], selected: 0, reports: [] },
  ])('$name', async ({ initial, keys, selected, reports }) => {
    const c = new WheelPickerController({ initialItem: initial });
    const changed = vi.fn();
    render(<WheelPicker controller={c} items={items} itemExtent={40} onSelectedItemChanged={changed} />);
    const wheel = screen.getByTestId('wheel-picker');
    // The keys are fired with no wait between them, so the second ArrowDown arrives before the
    // first step has had time to finish; both must still count.
    for (const key of keys) fireEvent.keyDown(wheel, { key });
    await frames(500);
    expect(wheel.getAttribute('data-selected')).toBe(String(selected));
    // Only the first argument of each call is compared. The start row is not reported, since it is
    // no change, and two steps report 1 and then 2 rather than just the last row.
    expect(changed.mock.calls.map((a) => a[0])).toEqual(reports);
    expect(wheel.querySelector('[data-selected="true"]')?.textContent).toBe(items[selected]);
  });

  it('draws only the rows near the centre', () => {
    const c = new WheelPickerController();
    render(
      <WheelPicker
        controller={c}
        items={Array.from({ length: 100 }, (_, i) => String(i))}
        itemExtent={40}
        height={200}
      />,
    );
    // At 40 px a row, a height of 200 shows five rows; the limit leaves room for a few beyond the
    // edges but not for the whole list of 100.
    const rows = screen.getByTestId('wheel-picker').querySelectorAll('[data-row]');
    expect(rows.length).toBeLessThan(10);
  });
});

describe('what assistive technology reads from the wheel', () => {
  it.each([
    { name: 'named by its label, the start row selected', label: '月份', keys: [], listbox: '月份', option: '一月' },
    { name: 'the default name, a step down selects the next row', label: undefined, keys: ['ArrowDown'], listbox: '请选择', option: '二月' },
  ])('$name', async ({ label, keys, listbox, option }) => {
    const c = new WheelPickerController();
    render(<WheelPicker controller={c} items={items} itemExtent={40} label={label} />);
    // The lookup is itself a check: getByRole throws unless a listbox has exactly this accessible
    // name.
    const wheel = screen.getByRole('listbox', { name: listbox });
    for (const key of keys) fireEvent.keyDown(wheel, { key });
    await frames(500);
    const selected = screen.getByRole('option', { name: option, selected: true });
    // The listbox points to its current row by id, so the id must be that of the option marked
    // selected and must follow a step.
    expect(wheel.getAttribute('aria-activedescendant')).toBe(selected.id);
    // A step has to clear the mark of the row it left, or two options would read as selected.
    expect(screen.getAllByRole('option', { selected: true })).toHaveLength(1);
  });
});
