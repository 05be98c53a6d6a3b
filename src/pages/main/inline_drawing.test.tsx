// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { drawingMarkup, InlineDrawing } from './inline_drawing';

// Takes the rendered tree out of the document, so one case's drawing is not left over for the
// next.
afterEach(cleanup);

/**
 * Names its gradient in the three forms that the prefixing rewrites: the id itself, a url() fill
 * and an href. The newline at the end gives the trimming something to do.
 */
const GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><circle r="28" fill="url(#g)"/><use href="#g"/></svg>\n';
const PLAIN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 44"><path d="M8 9h12"/></svg>';

/**
 * The prefix counts in the order of the entries, so the id "g" becomes "test-0-g" in the first
 * drawing and "test-1-g" in the second, although both have the same source.
 */
const drawings = drawingMarkup(
  {
    '/public/assets/images/new_tabbar/xhome.svg': GRADIENT,
    '/public/assets/images/new_tabbar/home.svg': GRADIENT,
    '/public/assets/images/apps/app_personal_info/girl.svg': PLAIN,
  },
  'test',
);

describe('drawings written into the page', () => {
  it('each drawing keeps its gradients to itself: its ids and their uses get its own prefix', () => {
    const a = drawings['assets/images/new_tabbar/xhome.svg'];
    const b = drawings['assets/images/new_tabbar/home.svg'];
    // Reads the first id; a drawing without one makes the test throw here.
    const idOf = (m: string) => /id="([^"]+)"/.exec(m)![1];
    expect(idOf(a)).not.toBe(idOf(b));
    for (const m of [a, b]) {
      expect(m).toContain(`fill="url(#${idOf(m)})"`);
      expect(m).toContain(`href="#${idOf(m)}"`);
      // Catches a use that was left with the bare id.
      expect(m).not.toMatch(/id="g"|url\(#g\)|"#g"/);
    }
  });

  // The third name is absent from the map above, which sends it down the picture branch.
  it.each([
    ['a carried drawing', 'assets/images/new_tabbar/xhome.svg', 'svg'],
    ['another carried drawing', 'assets/images/apps/app_personal_info/girl.svg', 'svg'],
    ['a drawing not carried', 'assets/images/new_tabbar/store.svg', 'img'],
  ])('%s is drawn as %s, in a box of the given size', (_n, name, kind) => {
    const { container } = render(<InlineDrawing drawings={drawings} name={name} width={24} height={22} />);
    // The outermost element in both branches: a span around the svg, or the img itself.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('24px');
    expect(box.style.height).toBe('22px');
    if (kind === 'svg') {
      const svg = box.querySelector('svg')!;
      // Filling the box as the picture filled its own, out of the screen reader's way as its empty alt was.
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
      expect(box.getAttribute('aria-hidden')).toBe('true');
      expect(box.querySelector('img')).toBeNull();
    } else {
      expect(box.tagName).toBe('IMG');
      // Matched at the end only, because src reads back as an absolute address.
      expect((box as HTMLImageElement).src).toMatch(/assets\/images\/new_tabbar\/store\.svg$/);
      expect(box.getAttribute('alt')).toBe('');
    }
  });
});
