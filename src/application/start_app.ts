import { createRoot } from 'react-dom/client';
import { createElement } from 'react';
import { NavigatorView } from '@/core/navigator/navigator_view';

/** Placeholder root until the application shell is in place. */
export async function startApp(el: HTMLElement): Promise<void> {
  createRoot(el).render(createElement(NavigatorView, { errorFallback: () => 'error' }));
}
