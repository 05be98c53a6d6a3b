/*
 * Runs the warm-up and release of the lesson animations against a cache whose loader is faked and
 * records each file asked for, then checks the real SVG files on disk. Each cache test installs
 * its own cache in the shared slot that `LessonAnimations` reads, and the slot is emptied
 * afterwards so no entry or reference count carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationCache, LessonAnimations } from './lesson_animations';

function cacheWith(fail?: string) {
  const loaded: string[] = [];
  // The asset is recorded before the failure is thrown, so a failed load still counts in `loaded`.
  const cache = new AnimationCache(async (asset) => {
    loaded.push(asset);
    if (asset === fail) throw new Error('missing ' + asset);
    return `<svg>${asset}</svg>`;
  });
  LessonAnimations.installCache(cache);
  return { cache, loaded };
}

const ASSETS = ['assets/animations/star_three.svg', 'assets/animations/star_two.svg', 'assets/animations/try_again.svg'];

describe('LessonAnimations', () => {
  afterEach(() => LessonAnimations.installCache(undefined));

  it('two warm-ups in a row load each file once, in order', async () => {
    const { loaded, cache } = cacheWith();
    cache.pruning = false;
    await LessonAnimations.warmUpLessonAnimations();
    await LessonAnimations.warmUpLessonAnimations();
    expect(loaded).toEqual(ASSETS);
  });

  it('a release without a warm-up loads each file and gives one reference back', async () => {
    const { loaded, cache } = cacheWith();
    const shown = await cache.acquire(ASSETS[0]);
    await cache.acquire(ASSETS[0]);
    await LessonAnimations.dropLessonAnimations();
    expect(loaded).toEqual(ASSETS);
    // Two acquires make 2 references and the release takes one, leaving 1. The other two files are
    // loaded with 0 references, stay at 0 and are evicted.
    expect(shown.refs).toBe(1);
    // With pruning on, files that nothing shows are let go.
    expect(ASSETS.map((a) => cache.has(a))).toEqual([true, false, false]);
  });

  it('a failing file stops the warm-up there', async () => {
    const { loaded } = cacheWith(ASSETS[1]);
    await expect(LessonAnimations.warmUpLessonAnimations()).rejects.toThrow('missing');
    expect(loaded).toEqual(ASSETS.slice(0, 2));
  });

  it('has fixed, known lengths', () => {
    expect(LessonAnimations.onLineAssetsToWarmup.map((a) => [a.asset, a.durationMs])).toEqual([
      [ASSETS[0], 2000],
      [ASSETS[1], 2000],
      [ASSETS[2], 1600],
    ]);
  });
});

describe('the animation files', () => {
  // The path is relative to the working directory, so the run must start in the folder that holds
  // `public`.
  it.each(LessonAnimations.onLineAssetsToWarmup.map((a) => [a.asset, a.durationMs] as const))('%s is an SVG declaring %i ms', async (asset, ms) => {
    const fs = await import('node:fs');
    const text = fs.readFileSync(`public/${asset}`, 'utf8');
    expect(text.startsWith('<svg')).toBe(true);
    expect(text).toContain(`data-duration-ms="${ms}"`);
  });
});
