/** The frame of the home area's pages: a white app bar with the back arrow over the page's body. */
import type { ReactNode } from 'react';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';

export function HomePageFrame({
  title,
  testId,
  background = Palette.white,
  children,
}: {
  title: string;
  testId?: string;
  background?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className="app-scaffold"
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <CommonAppBar title={title} />
      {children}
    </div>
  );
}
