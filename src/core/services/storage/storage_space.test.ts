/*
 * Checks StorageSpace.fits against scripted estimates: the limit itself is included, and an
 * unknown limit never refuses a write.
 */
import { describe, expect, it } from 'vitest';
import { scriptedStorage, type ScriptedEstimate } from '@/test_support/scripted_storage';
import { StorageSpace } from './storage_space';

describe('whether so many bytes more fit the storage', () => {
  // With a quota of 1000 and 400 used, 600 bytes equal what is left and fit, while 601 do not. A
  // usage of 1200 leaves -200, so even one byte is refused.
  it.each<[string, ScriptedEstimate, number, boolean]>([
    ['they fit what is free', { quota: 1000, usage: 400 }, 600, true],
    ['one byte past what is free does not fit', { quota: 1000, usage: 400 }, 601, false],
    ['a storage used past its quota takes nothing', { quota: 1000, usage: 1200 }, 1, false],
    ['without an estimate nothing is known: they fit', 'missing', 10 ** 12, true],
    ['an estimate that fails knows nothing: they fit', new Error('estimate refused'), 10 ** 12, true],
    ['an estimate without its quota knows nothing: they fit', { usage: 400 }, 10 ** 12, true],
  ])('%s', async (_n, answer, bytes, fits) => {
    await expect(new StorageSpace(scriptedStorage(answer).estimator).fits(bytes)).resolves.toBe(fits);
  });
});
