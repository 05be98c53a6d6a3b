/*
 * Checks how design sizes become CSS pixels and when a change of window alters them. Plain metrics
 * objects are fed to `init` and `update`, and the results are read back through `getWp`, `getHp`
 * and `getSp`, so no browser is needed for the first two groups. The last group replaces the
 * browser globals to test the measured text scale. The manager is static state shared by the
 * tests, so it has to be forgotten between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenManager, followedWindow, getHp, getSp, getWp, type ScreenMetrics } from './screen_manager';

// `init` keeps the first metrics it stored, so without the reset a later test would go on
// measuring with the window of an earlier one.
afterEach(() => ScreenManager.reset());

describe('ScreenManager', () => {
  // 600 × 960 has a ratio of 0.625, so the design becomes 562.5 × 1000.5 and 375 units give 375 ×
  // 600 / 562.5 = 400. With text scale 1.3 a size of 13 gives 13 / 1.3 = 10, while widths and
  // heights stay as they are.
  it.each([
    // screen, text scale, design size expected, getWp(375), getHp(667), getSp(13)
    { w: 360, h: 640, ts: 1, dw: 375, dh: 667, wp: 360, hp: 640, sp: (13 * 360) / 375 },
    { w: 375, h: 667, ts: 1, dw: 375, dh: 667, wp: 375, hp: 667, sp: 13 },
    { w: 600, h: 960, ts: 1, dw: 562.5, dh: 1000.5, wp: 400, hp: (667 * 960) / 1000.5, sp: (13 * 600) / 562.5 },
    // exactly 0.6 counts as wide
    { w: 600, h: 1000, ts: 1, dw: 562.5, dh: 1000.5, wp: 400, hp: (667 * 1000) / 1000.5, sp: (13 * 600) / 562.5 },
    { w: 375, h: 667, ts: 1.3, dw: 375, dh: 667, wp: 375, hp: 667, sp: 10 },
  ])('$w × $h at text scale $ts', ({ w, h, ts, dw, dh, wp, hp, sp }) => {
    const m = ScreenManager.init({ width: w, height: h, textScaleFactor: ts });
    expect([m.designWidth, m.designHeight]).toEqual([dw, dh]);
    expect(getWp(375)).toBeCloseTo(wp, 9);
    expect(getHp(667)).toBeCloseTo(hp, 9);
    expect(getSp(13)).toBeCloseTo(sp, 9);
  });

  it.each([
    { label: 'before init', setup: () => undefined },
    { label: 'after init with a zero size', setup: () => ScreenManager.init({ width: 0, height: 0 }) },
  ])('acts as the design screen $label', ({ setup }) => {
    setup();
    expect([getWp(100), getHp(100), getSp(14)]).toEqual([100, 100, 14]);
    // A zero size returns the default manager without storing it, so a later `init` with a real
    // size can still take effect.
    expect(ScreenManager.isInitialized).toBe(false);
  });

  it('takes the first metrics at init; a later init changes nothing', () => {
    ScreenManager.init({ width: 360, height: 640 });
    const again = ScreenManager.init({ width: 750, height: 1334, textScaleFactor: 2 });
    expect(again.screenWidth).toBe(360);
    expect(getWp(375)).toBe(360);
    // 15 × 360 / 375 = 14.4; had the second call been taken, it would be 15 × 750 / 375 / 2 = 15.
    expect(getSp(15)).toBeCloseTo(14.4, 9);
  });
});

describe('the metrics follow the window held upright', () => {
  const upright: ScreenMetrics = { width: 375, height: 667 };
  const turned: ScreenMetrics = { width: 667, height: 375 };
  // windows one after the other, whether a text field has the focus at each change;
  // then getWp(375), getHp(667), getSp(9), the changes told
  it.each<[string, ScreenMetrics[], boolean, number, number, number, number]>([
    ['started upright', [upright], false, 375, 667, 9, 0],
    ['started in landscape', [turned], false, 375, 667, 9, 0],
    ['started in landscape, turned upright', [turned, upright], false, 375, 667, 9, 0],
    ['started upright, turned and back', [upright, turned, upright], false, 375, 667, 9, 0],
    ['a landscape phone with its bars, turned upright', [{ width: 740, height: 330 }, { width: 360, height: 700 }], false, 360, 700, (9 * 360) / 375, 1],
    ['a larger window', [upright, { width: 414, height: 896 }], false, 414, 896, (9 * 414) / 375, 1],
    ['a tablet started in landscape', [{ width: 1024, height: 768 }], false, 512, (667 * 1024) / 1000.5, (9 * 768) / 562.5, 0],
    ['the keyboard over a form', [upright, { width: 375, height: 400 }], true, 375, 667, 9, 0],
    ['a smaller window', [upright, { width: 360, height: 640 }], false, 360, 640, (9 * 360) / 375, 1],
    ['the browser zoomed to 200 %', [{ ...upright, pixelRatio: 2 }, { width: 187.5, height: 333.5, pixelRatio: 4 }], false, 375, 667, 9, 0],
  ])('%s', (_n, windows, typing, wp, hp, sp, told) => {
    let changes = 0;
    // Only the first window goes through `init`; the later ones go through `update`, and just
    // those answering true are counted. A turn from 375 × 667 to 667 × 375 replaces the stored
    // window but draws every size alike, so it counts 0. The tablet's ratio is 768 / 1024 = 0.75,
    // which selects the enlarged design: 375 × 768 / 562.5 = 512.
    for (const [i, w] of windows.entries()) {
      if (i === 0) ScreenManager.init(w);
      else if (ScreenManager.update(w, typing)) changes++;
    }
    expect([getWp(375), getHp(667), getSp(9), changes].map((v) => Math.round(v * 1000) / 1000)).toEqual(
      [wp, hp, sp, told].map((v) => Math.round(v * 1000) / 1000),
    );
  });

  // The previous window has no pixel ratio, which counts as 1, so the last row's ratio of 2 keeps
  // the old size. The typing exception needs an unchanged width: 300 × 300 is followed even with a
  // field focused.
  it.each<[string, ScreenMetrics, boolean, ScreenMetrics]>([
    ['a new size', { width: 414, height: 896 }, false, { width: 414, height: 896 }],
    ['shorter while typing', { width: 375, height: 300 }, true, { width: 375, height: 667 }],
    ['shorter and narrower while typing', { width: 300, height: 300 }, true, { width: 300, height: 300 }],
    ['taller while typing', { width: 375, height: 700 }, true, { width: 375, height: 700 }],
    ['shorter, no field focused', { width: 375, height: 300 }, false, { width: 375, height: 300 }],
    ['zoomed in', { width: 187.5, height: 333.5, pixelRatio: 2 }, false, { width: 375, height: 667 }],
  ])('followedWindow: %s', (_n, next, typing, want) => {
    expect(followedWindow({ width: 375, height: 667 }, next, typing)).toMatchObject(want);
  });
});

describe('the text scale read from the browser', () => {
  const realWindow = globalThis.window;
  const realDocument = globalThis.document;
  const realStyle = globalThis.getComputedStyle;
  // A global that did not exist before comes back as undefined, which the `typeof window` checks
  // still read as no browser.
  afterEach(() => {
    Object.assign(globalThis, { window: realWindow, document: realDocument, getComputedStyle: realStyle });
  });

  // The root font size is what a browser's larger default font changes; pixel texts stay.
  it.each([
    { label: 'a plain browser', root: '16px', probe: '100px', scale: 1 },
    { label: 'a larger default font in the settings', root: '32px', probe: '100px', scale: 1 },
    { label: 'a web view with text zoom 200 %', root: '32px', probe: '200px', scale: 2 },
    { label: 'a style that cannot be read', root: '', probe: '', scale: 1 },
  ])('$label: $scale', ({ root, probe, scale }) => {
    const html = { appendChild: () => undefined };
    const doc = {
      documentElement: html,
      createElement: () => ({ style: {}, setAttribute: () => undefined, remove: () => undefined }),
    };
    Object.assign(globalThis, {
      window: { innerWidth: 375, innerHeight: 667, devicePixelRatio: 2 },
      document: doc,
      // The stub tells the root from the probe by identity. A root of 32px beside a probe of 100px
      // has to give 1, which fails if the scale is ever taken from the root font size.
      getComputedStyle: (el: unknown) => ({ fontSize: el === html ? root : probe }),
    });
    expect(ScreenManager.readWindowMetrics().textScaleFactor).toBe(scale);
  });
});
