/*
 * Checks the import-once behaviour of `LanguageLoader` against a fake import with scripted
 * outcomes. Each row asks three times, either at once or each after the last has settled, then
 * compares the answers, the number of imports made and the final `value`.
 */
import { describe, expect, it } from 'vitest';
import { LanguageLoader } from './language_loader';

/** An import whose outcomes are given in order: a text is the tables, `null` a failed import. */
function importer(outcomes: Array<string | null>) {
  let calls = 0;
  const load = () => {
    // The counter moves on with each import, not with each ask, so a shared import uses up one
    // outcome.
    const outcome = outcomes[calls++];
    return outcome === null ? Promise.reject(new Error('offline')) : Promise.resolve(outcome);
  };
  return { load, calls: () => calls };
}

/**
 * Turns a rejection into the text 'failed', so `Promise.all` waits for all three answers instead
 * of rejecting at the first.
 */
const settled = (p: Promise<string>) =>
  p.then(
    (v) => v,
    () => 'failed',
  );

describe('LanguageLoader', () => {
  it.each([
    {
      label: 'asks before the import finishes share it',
      outcomes: ['en'],
      asks: 'together',
      results: ['en', 'en', 'en'],
      imports: 1,
    },
    {
      label: 'an arrived table is not imported again',
      outcomes: ['en', 'other'],
      asks: 'one by one',
      results: ['en', 'en', 'en'],
      imports: 1,
    },
    {
      label: 'a failed import is tried again at the next ask',
      outcomes: [null, 'en'],
      asks: 'one by one',
      results: ['failed', 'en', 'en'],
      imports: 2,
    },
    {
      label: 'asks sharing a failed import all fail, the next imports again',
      outcomes: [null, 'en'],
      asks: 'together',
      results: ['failed', 'failed', 'failed'],
      imports: 1,
    },
  ] as const)('$label', async ({ outcomes, asks, results, imports }) => {
    const source = importer([...outcomes]);
    const loader = new LanguageLoader(source.load);
    expect(loader.value).toBeUndefined();
    const got: string[] = [];
    if (asks === 'together') got.push(...(await Promise.all([1, 2, 3].map(() => settled(loader.load())))));
    else for (let i = 0; i < 3; i++) got.push(await settled(loader.load()));
    expect(got).toEqual(results);
    expect(source.calls()).toBe(imports);
    expect(loader.value).toBe((results as readonly string[]).includes('en') ? 'en' : undefined);
    // Reached only by the row whose asks shared the failure: a fourth ask takes the second
    // outcome, 'en'.
    if (loader.value === undefined) expect(await settled(loader.load())).toBe('en');
  });
});
