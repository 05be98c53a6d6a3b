/**
 * The view shown in place of a page or dialog that fails to draw (including a route whose
 * parameters cannot be read). The app's `ErrorPage` module (`pages/error_page/error_page.tsx`) is
 * used as soon as it exists; until then a small built-in page stands in.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { useEntry } from '@/core/navigator/entry_context';

const found = import.meta.glob<Record<string, unknown>>('/src/pages/error_page/error_page.tsx', { eager: true });

function appErrorPage(): ComponentType<any> | undefined {
  for (const mod of Object.values(found)) {
    const c = (mod.ErrorPage ?? mod.default) as ComponentType<any> | undefined;
    if (typeof c === 'function') return c;
  }
  return undefined;
}

function BuiltInErrorPage(): ReactNode {
  const entry = useEntry();
  return (
    <div className="page builtin-error-page" data-testid="error-page">
      <p>页面出错了</p>
      <button type="button" onClick={() => entry?.close()}>
        返回
      </button>
    </div>
  );
}

const Resolved: ComponentType<any> = appErrorPage() ?? BuiltInErrorPage;

/** Draws the error page for a failed view (the failure itself is reported elsewhere). */
export function errorPageFor(_error: unknown): ReactNode {
  return createElement(Resolved);
}
