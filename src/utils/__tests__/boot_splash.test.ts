// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keepBootSplash, removeBootSplash } from '../boot_splash';

const splash = () => document.getElementById('boot-splash');

function page(): HTMLElement {
  document.body.innerHTML =
    '<div id="boot-splash"><svg></svg></div><div id="root"><div id="box"></div></div>';
  return document.getElementById('box')!;
}

afterEach(() => {
  document.body.textContent = '';
});

describe('the HTML splash', () => {
  it('is moved into the box that keeps it, and laid in the page instead of over it', () => {
    const box = page();
    expect(keepBootSplash(box)).toBe(true);
    expect(splash()?.parentElement).toBe(box);
    expect([splash()?.style.position, splash()?.style.zIndex]).toEqual(['absolute', 'auto']);
    // Asked twice by the same box (a view whose effects run again) it stays where it is.
    expect(keepBootSplash(box)).toBe(true);
  });

  it.each<[string, (box: HTMLElement) => void, boolean]>([
    ['while it stands in the page', () => {}, false],
    ['not once a box keeps it', (box) => keepBootSplash(box), true],
  ])('is taken away %s', (_n, before, stays) => {
    const box = page();
    before(box);
    removeBootSplash();
    expect(splash() !== null).toBe(stays);
  });

  it.each<[string, () => HTMLElement]>([
    [
      'when the page has none',
      () => {
        document.body.innerHTML = '<div id="box"></div>';
        return document.getElementById('box')!;
      },
    ],
    [
      'when another box keeps it',
      () => {
        const first = page();
        keepBootSplash(first);
        const second = document.createElement('div');
        document.body.appendChild(second);
        return second;
      },
    ],
  ])('is not kept %s', (_n, box) => {
    expect(keepBootSplash(box())).toBe(false);
  });
});
