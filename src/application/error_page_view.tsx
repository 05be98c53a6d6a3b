/**
 * The view shown in place of a page or dialog that fails to draw (including a route whose
 * parameters cannot be read): the app's `ErrorPage`.
 */
import { createElement, type ReactNode } from 'react';
import { ErrorPage } from '@/pages/error_page/error_page';

/** Draws the error page for a failed view (the failure itself is reported elsewhere). */
export function errorPageFor(_error: unknown): ReactNode {
  return createElement(ErrorPage);
}
