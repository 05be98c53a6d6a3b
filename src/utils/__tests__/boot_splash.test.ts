// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeBootSplashWhenDrawn } from '../boot_splash';

function picture(decode: () => Promise<void>): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'decode', { value: decode });
  return img;
}

const shown = () => document.getElementById('boot-splash') !== null;

afterEach(() => {
  document.body.textContent = '';
  vi.unstubAllGlobals();
});

describe('the HTML splash', () => {
  it.each<[string, () => Promise<void>]>([
    ['once every picture is decoded', () => Promise.resolve()],
    ['also when a picture cannot be decoded', () => Promise.reject(new Error('broken'))],
  ])('goes %s, in the frame after', async (_n, second) => {
    document.body.innerHTML = '<div id="boot-splash"></div>';
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    let release!: () => void;
    const first = new Promise<void>((r) => (release = r));
    removeBootSplashWhenDrawn([picture(() => first), picture(second)]);
    await new Promise((r) => setTimeout(r, 0));
    expect([shown(), frames.length]).toEqual([true, 0]);
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect([shown(), frames.length]).toEqual([true, 1]);
    frames[0](0);
    expect(shown()).toBe(false);
  });
});
