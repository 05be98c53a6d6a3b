import { describe, expect, it } from 'vitest';
import { drawingMarkup, inlineAssetUrl, inlineMarkup, pictureData } from './inline_pictures';

const RAW = {
  '/public/assets/images/new_tabbar/home.svg': '<svg id="home"/>',
  '/public/assets/svg/online_loading.svg': '<svg id="loading"/>',
};
const PICTURES = pictureData(RAW);

describe('pictures carried in the script', () => {
  it.each([
    [
      'a carried file, named as the file',
      'assets/images/new_tabbar/home.svg',
      'data:image/svg+xml,%3Csvg%20id%3D%22home%22%2F%3E',
    ],
    [
      'a carried file, named by its code name',
      'assets/flrs/online_loading.flr',
      'data:image/svg+xml,%3Csvg%20id%3D%22loading%22%2F%3E',
    ],
    [
      'a name that only ends like a carried one',
      'assets/images/new_tabbar/xhome.svg',
      '/assets/images/new_tabbar/xhome.svg',
    ],
    ['a file not carried', 'assets/images/new_tabbar/park.svg', '/assets/images/new_tabbar/park.svg'],
  ])('%s', (_n, name, url) => {
    expect(inlineAssetUrl(PICTURES, name)).toBe(url);
  });

  it('keeps the markup itself by the same names', () => {
    expect(drawingMarkup(RAW)).toEqual({
      'assets/images/new_tabbar/home.svg': '<svg id="home"/>',
      'assets/svg/online_loading.svg': '<svg id="loading"/>',
    });
  });
});

describe('a drawing made to be drawn in the page', () => {
  const GRADIENT =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs>' +
    '<circle r="28" fill="url(#g)"/><use href="#g"/><use xlink:href="#g"/></svg>';
  it.each([
    [
      'a drawing without size fills its box',
      '<svg viewBox="0 0 48 44"><path d="M8 20"/></svg>',
      true,
      '<svg viewBox="0 0 48 44" width="100%" height="100%" display="block" aria-hidden="true" focusable="false"><path d="M8 20"/></svg>',
    ],
    [
      "its own size gives way to the box's; a box without a height keeps the proportions",
      '<?xml version="1.0"?>\n<!-- drawn for the app -->\n<svg viewBox="0 0 100 100" width="100" height="100"><rect width="100" height="100"/></svg>',
      false,
      '<svg viewBox="0 0 100 100" width="100%" display="block" aria-hidden="true" focusable="false"><rect width="100" height="100"/></svg>',
    ],
    [
      'its title goes, which the page would show as a tip',
      '<svg viewBox="0 0 100 100">\n  <title>image placeholder</title>\n  <rect width="100" height="100"/>\n</svg>',
      true,
      '<svg viewBox="0 0 100 100" width="100%" height="100%" display="block" aria-hidden="true" focusable="false">\n  <rect width="100" height="100"/>\n</svg>',
    ],
    [
      'its ids and every reference to them take the prefix',
      GRADIENT,
      true,
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="100%" height="100%" display="block" aria-hidden="true" focusable="false">' +
        '<defs><linearGradient id="p1-g"><stop offset="0"/></linearGradient></defs><circle r="28" fill="url(#p1-g)"/><use href="#p1-g"/><use xlink:href="#p1-g"/></svg>',
    ],
  ])('%s', (_n, markup, fillHeight, expected) => {
    expect(inlineMarkup(markup, 'p1-', fillHeight)).toBe(expected);
  });
});
