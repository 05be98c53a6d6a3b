/** Full-width red pill button with a darker lip under it. */
import { getWp, textStyle } from '@/core/screen_manager';
import { CustomInkWell } from './custom_ink_well';
import { ArgbPalette, Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * `onTap` goes to the ink well unchanged, null included. The `testId` default also covers an
 * explicit undefined, so `PinnedRedButton` can pass its own optional one straight through.
 */
export function RedButton({ text, onTap, testId = 'red-button' }: { text: string; onTap: (() => void) | null | undefined; testId?: string }) {
  // `border-box` keeps the side padding inside the 100% width; without it the row would be wider
  // than its parent by both paddings.
  return (
    <div style={{ height: getWp(45), width: '100%', padding: `0 ${getWp(Space.xl)}px`, boxSizing: 'border-box' }}>
      <CustomInkWell
        onTap={onTap}
        testId={testId}
        color={ArgbPalette.primaryRed}
        borderRadius={getWp(24.5)}
        boxShadow={[{ color: ArgbPalette.redButtonShadow, offsetY: getWp(2) }]}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
      >
        <span style={{ color: Palette.white, ...textStyle(TextStyles.bodyLarge), textAlign: 'center' }}>{text}</span>
      </CustomInkWell>
    </div>
  );
}

/** `RedButton` pinned over the bottom of its page, above the bottom safe area. */
export function PinnedRedButton({ text, onTap, testId }: { text: string; onTap: (() => void) | null | undefined; testId?: string }) {
  // The browser resolves the inset, so the sum must stay a CSS `calc`: a 16px gap with a 34px
  // inset gives 50px.
  const bottom = `calc(${getWp(16)}px + env(safe-area-inset-bottom))`;
  // Absolute placement needs a positioned ancestor and reserves no space, so scrolling content
  // needs its own bottom room.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: bottom }}>
      <RedButton text={text} onTap={onTap} testId={testId} />
    </div>
  );
}
