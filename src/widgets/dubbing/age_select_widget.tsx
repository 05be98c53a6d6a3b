/**
 * The age selector of the dubbing home: a framed button showing the chosen age that opens a
 * menu of the five age options under it. Choosing an option reports its text, then its index,
 * and closes the menu; while the menu is open the back action only closes it.
 */
import { useEffect, useState, useLayoutEffect } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { useEntry } from '@/core/navigator/entry_context';
import { DropDownMenu2, DropDownMenuController } from '@/widgets/drop_down_menu';
import { Palette, argbCss, ArgbPalette } from '@/values/palette';
import { AGE_OPTIONS } from '@/values/dubbing_ages';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

/** The chosen age's row: a pale pink, a shade lighter than the design's 0xffffd2d2 so the red reads on it. */
const MARKED = ArgbPalette.ageRowMarked;
const SHADOW = ArgbPalette.ageRowShadow;

export interface AgeSelectWidgetProps {
  /** The text shown on the button. */
  age: string;
  onAgeChanged: (text: string) => void;
  onIndexChanged: (index: number) => void;
}

export function AgeSelectWidget({ age, onAgeChanged, onIndexChanged }: AgeSelectWidgetProps) {
  const [menuController] = useState(() => new DropDownMenuController());
  const [open, setOpen] = useState(menuController.isOpen);
  const entry = useEntry();
  useLayoutEffect(() => menuController.addListener(() => setOpen(menuController.isOpen)), [menuController]);
  useEffect(() => () => menuController.close(), [menuController]);
  useEffect(() => {
    if (!entry) return undefined;
    // A back handler answers true to keep the page: only while the menu was open (it closes).
    return entry.addWillPop(() => {
      if (!menuController.isOpen) return false;
      menuController.close();
      return true;
    });
  }, [entry, menuController]);

  const ink = open ? Palette.white : Palette.softRed;
  const header = (
    <div
      data-testid="age-select"
      data-open={open ? '1' : '0'}
      style={{
        width: getWp(64),
        minHeight: getWp(23),
        boxSizing: 'border-box',
        border: `${getWp(1)}px solid ${open ? Palette.brandRed : Palette.softRed}`,
        background: open ? Palette.brandRed : 'transparent',
        borderRadius: open ? `${getWp(12)}px ${getWp(12)}px 0 0` : getWp(11.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: ink,
        ...textStyle(TextStyles.bodySmallSemibold),
      }}
    >
      <span>{age}</span>
      <span
        style={{
          marginLeft: getWp(3.5),
          width: getWp(8),
          height: getWp(12),
          display: 'inline-block',
          transform: `rotate(${open ? -90 : 90}deg)`,
          background: ink,
          WebkitMask: `url(${assetUrl('assets/images/new_mine/right.png')}) center / contain no-repeat`,
          mask: `url(${assetUrl('assets/images/new_mine/right.png')}) center / contain no-repeat`,
        }}
      />
    </div>
  );
  const menu = (
    <div
      data-testid="age-menu"
      style={{
        width: getWp(64),
        background: Palette.white,
        borderRadius: `0 0 ${getWp(12)}px ${getWp(12)}px`,
        boxShadow: `0 ${getWp(2)}px ${getWp(3)}px ${argbCss(SHADOW)}`,
        paddingBottom: getWp(9),
        overflow: 'hidden',
      }}
    >
      {AGE_OPTIONS.map((text, index) => (
        <div
          key={text}
          {...tapTarget(() => {
            onAgeChanged(text);
            onIndexChanged(index);
            menuController.close();
          })}
          aria-pressed={text === age}
          data-testid="age-option"
          data-selected={text === age ? '1' : '0'}
          style={{
            width: getWp(64),
            minHeight: getWp(19),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle(TextStyles.bodySmallSemibold),
            color: Palette.brandRed,
            background: text === age ? argbCss(MARKED) : Palette.white,
            cursor: 'pointer',
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
  return (
    <Row style={{ marginRight: getWp(14) }}>
      <DropDownMenu2 child={header} menu={menu} controller={menuController} />
    </Row>
  );
}
