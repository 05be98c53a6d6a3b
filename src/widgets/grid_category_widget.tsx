/** The grid of category chips of the second-level lists; a single category still shows its chip. */
import { getWp, textStyle } from '@/core/screen_manager';
import { CustomInkWell } from './custom_ink_well';
import { css } from '@/values/colors';
import { categoryEntries, type CategoryMap } from './horizontal_category_widget';
import { ArgbPalette, Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Lays the categories out as wrapping chips, in the order `categoryEntries` yields them from a map
 * or a list of pairs. The selection belongs to the caller: a tap hands the chip's key to `onTap`,
 * also when that chip is already selected, and the highlight moves once a new `selectedKey` comes
 * in. No categories gives an empty padded row.
 */
export interface CategoriesWidgetProps<K> {
  selectedKey?: K;
  categories: CategoryMap<K>;
  onTap: (key: K) => unknown;
}

export function CategoriesWidget<K>({ selectedKey, categories, onTap }: CategoriesWidgetProps<K>) {
  return (
    <Row data-testid="category-grid" justify="start" style={{ flexWrap: 'wrap', columnGap: getWp(Space.s), rowGap: getWp(Space.xl), padding: `${getWp(Space.s)}px ${getWp(Space.xl)}px` }}>
      {categoryEntries(categories).map(([key, label], i) => {
        // Compared by identity, so object keys must be the same instance. With `selectedKey` left
        // out, no chip is highlighted unless a key is itself undefined.
        const selected = key === selectedKey;
        return (
          <CustomInkWell key={i} testId="category-chip" onTap={() => onTap(key)} color={selected ? ArgbPalette.brandRed : ArgbPalette.divider} borderRadius={getWp(20)} style={{ display: 'inline-block' }}>
            <div data-selected={selected} style={{ ...textStyle(TextStyles.bodySmall), color: selected ? Palette.white : css(ArgbPalette.textMain), padding: `${getWp(5)}px ${getWp(Space.m)}px`, whiteSpace: 'nowrap' }}>
              {label}
            </div>
          </CustomInkWell>
        );
      })}
    </Row>
  );
}
