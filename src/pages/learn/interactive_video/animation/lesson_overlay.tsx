/** A layer above every page and dialog of the app, for the answer animations. */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';

export interface OverlayEntry {
  remove(): void;
  /** Off the screen (kept as it is) until `show`. */
  hide(): void;
  show(): void;
}

/** Shows `node` above everything until the entry is removed. */
export function insertOverlay(node: ReactNode): OverlayEntry {
  const host = document.createElement('div');
  host.dataset.testid = 'lesson-overlay';
  // Above every page and dialog, below the toasts ("回答正确" shows over the stars).
  host.style.cssText = 'position:fixed;inset:0;z-index:2147482000;';
  document.body.appendChild(host);
  let root: Root | null = createRoot(host);
  flushSync(() => root!.render(node));
  return {
    hide() {
      host.style.display = 'none';
    },
    show() {
      host.style.display = '';
    },
    remove() {
      if (!root) return;
      const r = root;
      root = null;
      // Unmounting inside a render is not allowed; the next turn is.
      queueMicrotask(() => {
        r.unmount();
        host.remove();
      });
    },
  };
}
