// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CarriedDrawing } from './asset_image_view';
import { drawingMarkup } from '@/values/inline_pictures';

/**
 * The three markups cover different cases of id handling: xhome.svg reaches its gradient by
 * url(#g), home.svg has no ids, and my.svg reaches one path by both href and xlink:href. The names
 * passed below leave out the leading /public/ of these keys.
 */
const DRAWINGS = drawingMarkup({
  '/public/assets/images/new_tabbar/xhome.svg':
    '<svg viewBox="0 0 60 60"><defs><linearGradient id="g"/></defs><circle r="28" fill="url(#g)"/></svg>',
  '/public/assets/images/new_tabbar/home.svg':
    '<svg viewBox="0 0 60 60"><rect width="60" height="60"/></svg>',
  '/public/assets/images/new_tabbar/my.svg':
    '<svg viewBox="0 0 60 60"><defs><path id="p" d="M0 0h9"/></defs><use href="#p"/><use xlink:href="#p"/></svg>',
});

describe('a carried drawing', () => {
  it('is drawn in the page, and two of the same keep their own gradients', () => {
    const { container } = render(
      <div>
        <CarriedDrawing
          drawings={DRAWINGS}
          name="assets/images/new_tabbar/xhome.svg"
          style={{ width: 30, height: 30 }}
        />
        <CarriedDrawing
          drawings={DRAWINGS}
          name="assets/images/new_tabbar/xhome.svg"
          style={{ width: 30, height: 30 }}
        />
      </div>,
    );
    // An img here would mean the name was not found among the drawings and the component fell back
    // to the file.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    const svgs = [...container.querySelectorAll('span > svg')];
    expect(svgs).toHaveLength(2);
    // Each mounted component takes a prefix of its own, so the ids differ, such as drawing1-g and
    // drawing2-g, and each circle must point to the gradient in its own svg.
    const ids = svgs.map((s) => s.querySelector('linearGradient')!.id);
    expect(new Set(ids).size).toBe(2);
    svgs.forEach((s, i) => expect(s.querySelector('circle')!.getAttribute('fill')).toBe(`url(#${ids[i]})`));
    expect((svgs[0].parentElement as HTMLElement).style.width).toBe('30px');
  });

  it('draws the new drawing when its name changes, and copies drawn after the first keep their own ids', () => {
    const name = (n: string) => `assets/images/new_tabbar/${n}.svg`;
    const { container, rerender } = render(
      <CarriedDrawing drawings={DRAWINGS} name={name('xhome')} style={{ width: 30 }} />,
    );
    // Each step names another drawing than the one before it, beginning from xhome, so each
    // rerender has to swap the copy. The return to xhome reuses elements parsed earlier in this
    // test.
    const cases: Array<[string, string, string]> = [
      ['home', 'rect', ''],
      ['my', 'use', 'p'],
      ['xhome', 'circle', 'g'],
    ];
    for (const [drawing, shape, id] of cases) {
      rerender(<CarriedDrawing drawings={DRAWINGS} name={name(drawing)} style={{ width: 30 }} />);
      const box = container.querySelector('span')!;
      // One child means the new copy replaced the old one instead of joining it.
      expect(box.children).toHaveLength(1);
      expect(box.querySelector(shape)).not.toBeNull();
      // The style gives a width but no height, so the svg must not carry a height of its own.
      expect(box.firstElementChild!.getAttribute('height')).toBeNull();
      if (!id) continue;
      const own = box.querySelector(`[id$="-${id}"]`)!.id;
      expect(own).not.toBe(id);
      const refs = [...box.querySelectorAll('[fill], use')].map(
        (e) => e.getAttribute('fill') ?? e.getAttribute('href') ?? e.getAttribute('xlink:href'),
      );
      for (const ref of refs) expect(ref === `url(#${own})` || ref === `#${own}`).toBe(true);
    }
  });

  it("is the file's picture when the caller does not carry it", () => {
    const { container } = render(
      <CarriedDrawing drawings={DRAWINGS} name="assets/images/new_tabbar/park.svg" style={{ width: 24 }} />,
    );
    // park.svg has no entry in DRAWINGS, so the component takes its img branch.
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/new_tabbar/park.svg');
  });
});
