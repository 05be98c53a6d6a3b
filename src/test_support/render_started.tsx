// Rendering a presenter page in a unit test.
import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';

/**
 * Renders `ui` and lets its presenters start. A page starts its presenter at the end of the
 * turn that commits it (before the browser could paint), so a test that reads the started page
 * awaits this rather than reading straight after `render`.
 */
export async function renderStarted(ui: ReactElement): Promise<RenderResult> {
  const result = render(ui);
  await act(async () => {});
  return result;
}
