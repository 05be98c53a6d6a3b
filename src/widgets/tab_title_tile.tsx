/** Pill-shaped tab title; selected: coloured pill with white text, else white with coloured text. */
import { getWp, textStyle } from '@/core/screen_manager';
import { CustomInkWell } from './custom_ink_well';
import { css } from '@/values/colors';
import { ArgbPalette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

export interface TabTitleTileProps {
  title: string;
  onTap: (() => void) | null | undefined;
  selected: boolean;
  /**
   * Fills the pill only while `selected` is true; otherwise the pill is white.
   */
  selectedColor: number;
  /**
   * Has no effect on a selected tile, whose text is white.
   */
  textColor: number;
  /** Drawn as a tab of a tab list (the list is the caller's). */
  asTab?: boolean;
}

/**
 * The tile holds no state of its own: a tap only calls `onTap`, and the look changes when the
 * caller passes a new `selected`. The selected state reaches assistive technology only with
 * `asTab`; a plain button leaves `ariaSelected` undefined, since that attribute belongs to roles
 * such as tab.
 */
export function TabTitleTile({ title, onTap, selected, selectedColor, textColor, asTab = false }: TabTitleTileProps) {
  return (
    <CustomInkWell
      onTap={onTap}
      color={ArgbPalette.white}
      borderRadius={4}
      style={{ display: 'inline-block' }}
      role={asTab ? 'tab' : 'button'}
      ariaSelected={asTab ? selected : undefined}
    >
      <div
        data-testid="tab-title-tile"
        data-selected={selected}
        style={{
          borderRadius: getWp(12.5),
          background: css(selected ? selectedColor : ArgbPalette.white),
          color: css(selected ? ArgbPalette.white : textColor),
          ...textStyle(TextStyles.label),
          padding: `${getWp(Space.xxs)}px ${getWp(16)}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
    </CustomInkWell>
  );
}
