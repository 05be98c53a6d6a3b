/**
 * The textbook selector of the evaluation report list: arrows step through the textbooks, the
 * name opens the picker sheet (`BookSelectDialog`), whose "确定" reports the centred textbook
 * (also when it did not change, so the units load again).
 */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { RouteEntry, appNavigator } from '@/core/navigator/navigator';
import type { ReportStudentBookEntity } from '@/models/report_student_book_entity';
import { DialogFrame } from '@/widgets/dialog/dialog_frame';
import { Palette, translucent } from '@/values/palette';
import { WheelPicker, WheelPickerController } from '@/widgets/wheel_picker';
import { MonthSelectWidgetState } from '@/presenter/mine/report/book_select_logic';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';


/** The sheet's name for assistive technology (it shows no title). */
const BOOK_SHEET_TITLE = '选择教材';

/** Read by assistive technology, not drawn. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The arrows' names for assistive technology. */
const BOOK_ARROW_LABELS = { left: '上一本', right: '下一本' } as const;

/**
 * Pushes the sheet as its own route and hands back that route's promise. The builder closes the
 * entry with whatever `BookSelectDialog` passes to `onClose`, so the caller gets the chosen index,
 * or undefined when the sheet was left without a choice. Index 0 is a valid answer, so a result
 * has to be compared with undefined and not merely tested for truth.
 */
function showBookSelectDialog(
  data: readonly ReportStudentBookEntity[],
  index: number,
): Promise<number | undefined> {
  const entry = new RouteEntry<number>(
    { name: 'book_select_dialog' },
    (e) => <BookSelectDialog data={data} index={index} onClose={(i) => e.close(i)} />,
    { kind: 'sheet', barrierDismissible: true, barrierColor: translucent(Palette.black, 0.6) },
  );
  return appNavigator.push(entry);
}

/**
 * Draws the sheet and reports through `onClose` alone. Cancel and a tap outside call it with no
 * argument, and only the confirm button passes an index, read from the wheel's controller at the
 * moment of the tap. Scrolling by itself therefore changes nothing for the caller.
 */
function BookSelectDialog({
  data,
  index,
  onClose,
}: {
  data: readonly ReportStudentBookEntity[];
  index: number;
  onClose: (index?: number) => void;
}) {
  // Created in the state initializer so that a redraw keeps the same controller and with it the
  // wheel's position. `index` only sets the starting item; a later value of the prop is not read.
  const [scrollController] = useState(() => new WheelPickerController({ initialItem: index }));
  // Shared by both buttons. `color` comes after the `textStyle` spread so that it wins over a
  // colour the spread might bring.
  const button = {
    border: 0,
    background: 'none',
    fontWeight: 'bold' as const,
    ...textStyle(TextStyles.body),
    color: Palette.textMain,
    padding: `${getWp(14)}px ${getWp(16)}px`,
  };
  return (
    <DialogFrame align="bottom" onOutside={() => onClose()} testId="book-select-dialog">
      <Column style={{ height: getWp(236), width: '100vw', background: Palette.white, borderRadius: `${getWp(20)}px ${getWp(20)}px 0 0`, boxSizing: 'border-box' }}>
        <span data-dialog-title style={VISUALLY_HIDDEN}>
          {BOOK_SHEET_TITLE}
        </span>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" style={button} onClick={() => onClose()} data-testid="book-select-cancel">
            {S.get().cancel}
          </button>
          <button
            type="button"
            style={button}
            onClick={() => onClose(scrollController.selectedItem)}
            data-testid="book-select-ok"
          >
            {S.get().determine}
          </button>
        </div>
        <div style={{ margin: `0 ${getWp(16)}px`, flex: 1, overflow: 'hidden' }}>
          <WheelPicker
            controller={scrollController}
            items={data.map((b) => b.name ?? '')}
            itemExtent={getHp(50)}
            height={getWp(236) - getWp(48)}
            textStyle={{ ...textStyle(TextStyles.lead), color: Palette.textMain }}
            testId="book-wheel"
          />
        </div>
      </Column>
    </DialogFrame>
  );
}

export function BookSelectWidget({
  data,
  onChange,
}: {
  data: readonly ReportStudentBookEntity[];
  onChange: (index: number) => void;
}) {
  // The tick's value is not read. The selected index lives in the state object, outside React, so
  // raising the tick is what makes the new name appear.
  const [, setTick] = useState(0);
  // One state object per mount, so the selected index survives redraws. It works through four
  // callbacks: the number of books, the report of a new index, the opening of the sheet, and the
  // redraw.
  const [state] = useState(
    () =>
      new MonthSelectWidgetState(
        () => data.length,
        (i) => onChange(i),
        (i) => showBookSelectDialog(data, i),
        () => setTick((t) => t + 1),
      ),
  );
  // Builds both arrows, so they keep the same tap area and differ only in picture, action and
  // name. The picture carries no text, which is why the label has to be given.
  const arrow = (path: string, onTap: () => void, testId: string, label: string) => (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      // Each tap of an arrow steps one book.
      data-repeats
      aria-label={label}
      style={{ border: 0, background: 'none', padding: `${getWp(Space.s)}px ${getWp(Space.xxl)}px`, display: 'flex' }}
    >
      <AssetImageView path={path} width={10} height={15} />
    </button>
  );
  // The name is looked up by the current index at each draw. With an empty list the lookup gives
  // undefined and the button stays blank at its minimum width, so the arrows do not move together.
  return (
    <Row data-testid="book-select" justify="center">
      {arrow('new_my_class/left_black.png', () => state.onTapLeftControl(), 'book-left', BOOK_ARROW_LABELS.left)}
      <button
        type="button"
        onClick={() => void state.onTapDate()}
        data-testid="book-name"
        style={{
          border: 0,
          background: 'none',
          minWidth: getWp(120),
          textAlign: 'center',
          color: Palette.softRed,
          fontSize: getWp(14),
        }}
      >
        {data[state.index]?.name ?? ''}
      </button>
      {arrow('new_my_class/right_black.png', () => state.onTapRightControl(), 'book-right', BOOK_ARROW_LABELS.right)}
    </Row>
  );
}
