/*
 * Checks the pure helpers of the browser camera host: the canvas filter texts for colour and
 * beauty, and the places of the films' sounds on the joined time line.
 */
import { describe, expect, it } from 'vitest';
import { beautyCss, filterCss, joinedPlacements } from '../browser_camera_host';

describe('colour filters of the filter pack', () => {
  it.each([
    ['a warm filter', { saturate: 1.2, sepia: 0.3 }, 'saturate(1.2) sepia(0.3)'],
    [
      'values beyond their range are clamped',
      { brightness: 9, hueRotate: -400 },
      'brightness(1.5) hue-rotate(-180deg)',
    ],
    [
      'unknown keys and text values are left out',
      { url: 'x', contrast: '2);blur(9px', grayscale: 1 },
      'grayscale(1)',
    ],
    ['not a map', 'sepia(1)', ''],
    ['null', null, ''],
  ])('%s', (_n, json, css) => {
    // Parts come out in the order of the range table, not of the JSON. Text values never reach the
    // filter string, so '2);blur(9px' cannot add a function to it.
    expect(filterCss(json)).toBe(css);
  });
});

describe('beauty level', () => {
  it.each([
    ['off', 0, ''],
    ['full', 100, 'blur(1.20px) brightness(1.080)'],
    ['above the top counts as the top', 250, 'blur(1.20px) brightness(1.080)'],
    ['below zero counts as off', -5, ''],
  ])('%s', (_n, level, css) => {
    expect(beautyCss(level)).toBe(css);
  });
});

describe('sound of the joined films', () => {
  it.each([
    ['one after another, each for its length', [1500, 2250.7, 800], [0, 1500, 3750], [1500, 2250, 800]],
    ['a negative length takes no time', [1000, -20, 500], [0, 1000, 1000], [1000, 0, 500]],
  ])('%s', (_n, durations, starts, lengths) => {
    const p = joinedPlacements(durations);
    // Lengths are truncated before they are summed: 2250.7 counts as 2250, so the third film
    // starts at 1500 + 2250 = 3750.
    expect(p.map((x) => x.startMs)).toEqual(starts);
    expect(p.map((x) => x.durationMs)).toEqual(lengths);
  });
});
