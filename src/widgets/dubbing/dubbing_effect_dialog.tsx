/**
 * The camera effect sheet of the show page: a beauty slider (0 to 100, its value always shown)
 * and a row of colour filters, the first meaning no filter. Every change goes straight to the
 * camera through the callbacks; the sheet keeps its own copies of the level and the choice.
 */
import { useEffect, useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import { locator } from '@/locator';
import { ObjectUrlScope } from '@/core/fs/object_urls';
import type { CameraFilter } from '@/core/services/camera/camera_channel';
import { BeautyIcon, NoFilterIcon } from './show_icons';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Holds the slider level and the chosen filter as local state, seeded from the props when the
 * sheet mounts. A drag or a tap updates that state and reports the same value through a callback,
 * so the sheet redraws without waiting for its owner. Filter icons load separately, each through
 * its own object URL scope. This colour is a numeric ARGB value, so every use passes it through
 * `argbCss` before it reaches a style.
 */
const SELECTED = ArgbPalette.redBright;

export interface DubbingEffectDialogProps {
  /**
   * Read only as the starting value; a later change of this prop does not move the slider while
   * the sheet stays mounted.
   */
  beautyLevel: number;
  /**
   * Counts the "no filter" entry as 0, so a value k above 0 means `filters[k - 1]`.
   */
  filterIndex: number;
  filters: CameraFilter[];
  onBeautyChanged: (level: number) => void;
  /**
   * Receives an index in the same numbering as `filterIndex`, not a position in `filters`.
   */
  onFilterChanged: (index: number) => void;
}

/** A filter's icon from the unpacked pack; nothing while it loads or when it is unreadable. */
function FilterIcon({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // With no file system registered there is nothing to read from, so the effect ends here and
    // the icon's circle stays empty.
    const fs = locator.maybeGet('FileSystem');
    if (!fs) return undefined;
    // One scope per effect run, so the cleanup releases just the URLs made for this path.
    const scope = new ObjectUrlScope(fs);
    // The second handler turns a failed read into "no picture"; without it the failure would
    // surface as an unhandled rejection.
    scope.urlFor(path, 'image/png').then(setUrl, () => setUrl(null));
    // Runs when the path changes or the icon unmounts; object URLs otherwise keep their data in
    // memory until the page goes away.
    return () => scope.releaseAll();
  }, [path]);
  return url ? (
    <img
      src={url}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' }}
    />
  ) : null;
}

export function DubbingEffectDialog(props: DubbingEffectDialogProps) {
  const [level, setLevel] = useState(props.beautyLevel);
  const [selected, setSelected] = useState(props.filterIndex);
  const s = S.of();
  // The leading null puts "no filter" at index 0 and moves each filter up by one: three filters
  // give four items, and item 2 is `filters[1]`.
  const items = [null, ...props.filters];
  // The number above the slider moves from 8px inside the left end to 8px inside the right end:
  // level 0 gives 0% + 8px, level 50 gives 50% - 8px + 8px = 50%, and level 100 gives 100% - 16px
  // + 8px.
  return (
    <div
      data-testid="effect-sheet"
      style={{
        height: getWp(150),
        background: translucent(Palette.black, 0.6),
        borderRadius: `${getWp(20)}px ${getWp(20)}px 0 0`,
        boxSizing: 'border-box',
      }}
    >
      <Row style={{ height: getWp(40), margin: `${getWp(16)}px ${getWp(27)}px 0 ${getWp(29)}px` }}>
        <Column align="center">
          <BeautyIcon size={getWp(20)} />
          <span style={{ color: Palette.borderLight, ...textStyle(TextStyles.caption) }}>{s.beauty}</span>
        </Column>
        <div style={{ flex: 1, marginLeft: getWp(Space.xs), position: 'relative' }}>
          <span
            data-testid="beauty-value"
            style={{
              position: 'absolute',
              bottom: '100%',
              left: `calc(${level}% - ${(level / 100) * 16}px + 8px)`,
              transform: 'translateX(-50%)',
              color: Palette.white,
              fontWeight: 'bold',
              ...textStyle(TextStyles.note),
            }}
          >
            {level}
          </span>
          <input
            data-testid="beauty-slider"
            aria-label={s.beauty}
            type="range"
            min={0}
            max={100}
            step={1}
            value={level}
            onChange={(e) => {
              // An input's value is a string, so "42" becomes the number 42 before it is stored
              // and reported.
              const v = Math.trunc(Number(e.target.value));
              // The input is controlled by `level`; without this update the thumb would jump back
              // to its old place.
              setLevel(v);
              props.onBeautyChanged(v);
            }}
            style={{ width: '100%', accentColor: argbCss(SELECTED) }}
          />
        </div>
      </Row>
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          padding: `${getWp(17)}px ${getWp(Space.m)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {items.map((f, i) => {
          // Compares positions, not filters, so exactly one entry is marked as long as `selected`
          // lies within `items`.
          const on = i === selected;
          return (
            <div
              key={i}
              data-testid="effect-filter"
              data-selected={on ? '1' : '0'}
              {...tapTarget(() => {
                // Called on every tap that gets through, even on the entry already selected; there
                // is no check for an unchanged choice.
                props.onFilterChanged(i);
                setSelected(i);
              })}
              aria-pressed={on}
              style={{
                width: getWp(50),
                height: getWp(67),
                margin: `0 ${getWp(Space.m)}px`,
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <Row justify="center" style={{ width: getWp(40), height: getWp(40), borderRadius: '50%', background: argbCss(ArgbPalette.divider), border: `${getWp(1)}px solid ${on ? argbCss(SELECTED) : Palette.textHint}`, overflow: 'hidden' }}>
                {f ? <FilterIcon path={f.icon} /> : <NoFilterIcon size={getWp(31)} />}
              </Row>
              <span
                style={{
                  marginTop: getWp(Space.xs),
                  ...textStyle(TextStyles.note),
                  fontWeight: 'bold',
                  color: on ? argbCss(SELECTED) : Palette.textDisabled,
                  whiteSpace: 'nowrap',
                }}
              >
                {f ? f.name : s.without_filter}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
