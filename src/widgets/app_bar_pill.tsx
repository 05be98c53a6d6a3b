/**
 * A pill among the app bar's actions ("反馈历史", "我的福利"): the brand red's small text, with an
 * optional icon before it, on the pink box, set in from the screen's edge by the page's side
 * margin, as the back button is at the other end.
 */
import type { ReactNode } from 'react';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { ArgbPalette, Palette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { TextStyles } from '@/values/text_styles';
import { CustomInkWell } from './custom_ink_well';

export function AppBarPill({
  text,
  icon,
  onTap,
  testId,
}: {
  text: string;
  icon?: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <CustomInkWell
      onTap={onTap}
      color={ArgbPalette.pinkBackground}
      borderRadius={getWp(14)}
      testId={testId}
      margin={{ right: getWp(Space.xl) }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: getWp(3),
          padding: `${getHp(Space.xxs)}px ${getWp(Space.m)}px`,
          color: Palette.brandRed,
          ...textStyle(TextStyles.bodySmall),
          whiteSpace: 'nowrap',
        }}
      >
        {icon}
        {text}
      </span>
    </CustomInkWell>
  );
}
