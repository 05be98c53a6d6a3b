/** The class review page's card: the same white card, children always centred, no inner spacing. */
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from './custom_ink_well';
import { decorationBoxStyle } from './decoration_container';

export function DecorationContainer({ children, margin }: { children?: ReactNode; margin?: Insets }) {
  return (
    <div
      data-testid="review-decoration-container"
      style={{ ...decorationBoxStyle(), margin: insetsCss(margin), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {children}
    </div>
  );
}
