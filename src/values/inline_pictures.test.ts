import { describe, expect, it } from 'vitest';
import { inlineAssetUrl, pictureData } from './inline_pictures';

const PICTURES = pictureData({
  '/public/assets/images/new_tabbar/home.svg': '<svg id="home"/>',
  '/public/assets/svg/online_loading.svg': '<svg id="loading"/>',
});

describe('pictures carried in the script', () => {
  it.each([
    ['a carried file, named as the file', 'assets/images/new_tabbar/home.svg', 'data:image/svg+xml,%3Csvg%20id%3D%22home%22%2F%3E'],
    ['a carried file, named by its code name', 'assets/flrs/online_loading.flr', 'data:image/svg+xml,%3Csvg%20id%3D%22loading%22%2F%3E'],
    ['a name that only ends like a carried one', 'assets/images/new_tabbar/xhome.svg', '/assets/images/new_tabbar/xhome.svg'],
    ['a file not carried', 'assets/images/new_tabbar/park.svg', '/assets/images/new_tabbar/park.svg'],
  ])('%s', (_n, name, url) => {
    expect(inlineAssetUrl(PICTURES, name)).toBe(url);
  });
});
