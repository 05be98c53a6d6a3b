/**
 * The strip of category chips above a first-level list. One category needs no strip: the view is
 * empty then. Chips wrap onto further lines; a tap reports the chip's key (also when selected).
 */
import { getWp, textStyle } from '@/core/screen_manager';
import { CustomInkWell, insetsCss, type Insets } from './custom_ink_well';
import { css } from '@/values/colors';
import { ArgbPalette, Palette, TRANSPARENT } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/** Categories in display order: key and label. A `Map` keeps insertion order. */
export type CategoryMap<K> = Map<K, string> | ReadonlyArray<readonly [K, string]>;

export function categoryEntries<K>(c: CategoryMap<K>): Array<readonly [K, string]> {
  return c instanceof Map ? [...c.entries()] : [...c];
}

export interface HorizontalCategoryWidgetProps<K> {
  selectedKey?: K;
  categories: CategoryMap<K>;
  onTap: (key: K) => unknown;
  itemPadding?: Insets;
  backgroundColor?: number;
  textColor?: number;
  spacing?: number;
}

export function HorizontalCategoryWidget<K>({
  selectedKey,
  categories,
  onTap,
  itemPadding,
  backgroundColor = TRANSPARENT,
  textColor = ArgbPalette.softRed,
  spacing,
}: HorizontalCategoryWidgetProps<K>) {
  const entries = categoryEntries(categories);
  if (entries.length === 1) return <div data-testid="category-strip" data-empty="true" />;
  const pad = itemPadding ?? { left: getWp(8), right: getWp(8), top: getWp(4), bottom: getWp(4) };
  return (
    <Row data-testid="category-strip" style={{ flexWrap: 'wrap', columnGap: spacing ?? getWp(Space.m), rowGap: getWp(Space.m) }}>
      {entries.map(([key, label], i) => {
        const selected = key === selectedKey;
        return (
          <CustomInkWell
            key={i}
            testId="category-chip"
            onTap={() => onTap(key)}
            color={selected ? ArgbPalette.brandRed : backgroundColor}
            borderRadius={getWp(14)}
            style={{ display: 'inline-block' }}
          >
            <div data-selected={selected} style={{ padding: insetsCss(pad), ...textStyle(TextStyles.body), color: selected ? Palette.white : css(textColor), whiteSpace: 'nowrap' }}>
              {label}
            </div>
          </CustomInkWell>
        );
      })}
    </Row>
  );
}
