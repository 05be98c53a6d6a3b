/*
 * Checks how `startMedia` sorts the ways a `play()` call can end into an outcome and an optional
 * `error`. Each case hands in a bare object with a `play` function, so no media element is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { startMedia } from '../media_start';

const refusal = (name: string) => new DOMException('the browser said no', name);
type Play = () => Promise<void> | void;

describe('the start of a sound or a video', () => {
  it.each([
    ['a start that plays', () => Promise.resolve(), 'playing'],
    ['an old browser whose play() answers nothing', () => undefined, 'playing'],
    ['a start no tap asked for', () => Promise.reject(refusal('NotAllowedError')), 'waitsForTap'],
    ['a start overtaken by a pause', () => Promise.reject(refusal('AbortError')), 'interrupted'],
    ['a source the browser cannot play', () => Promise.reject(refusal('NotSupportedError')), 'failed'],
    ['a plain failure', () => Promise.reject(new Error('decode')), 'failed'],
    ['a failure without a name', () => Promise.reject('broken'), 'failed'],
  ] as Array<[string, Play, string]>)('%s: %s', async (_n, play, outcome) => {
    const result = await startMedia({ play });
    expect(result.outcome).toBe(outcome);
    // An `error` comes with each outcome except 'playing', so 'waitsForTap' and 'interrupted'
    // carry one too.
    expect(result.error === undefined).toBe(outcome === 'playing');
  });

  it('calls play() before it awaits anything (the browser looks for the tap then)', () => {
    const calls: string[] = [];
    // Not awaited: an await before `play()` inside `startMedia` would put 'after the call' first
    // in the list.
    void startMedia({ play: () => void calls.push('play') });
    calls.push('after the call');
    expect(calls).toEqual(['play', 'after the call']);
  });
});
