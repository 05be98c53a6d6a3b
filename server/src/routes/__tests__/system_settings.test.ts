/*
 * Checks how the clock time is chosen, first by calling `clockTimeSetting` directly and then
 * through the configuration that the running server answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { clockTimeSetting } from '../system';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
beforeEach(() => stack.standIn.reset());

/**
 * Gives undefined when the configuration has no `clock_time` entry, so a missing entry fails the
 * comparisons below.
 */
async function clockTime(): Promise<unknown> {
  const url = new URL('api/v1', stack.apiBase);
  url.searchParams.set('code', 'app_config');
  const body = (await (await fetch(url)).json()) as {
    data: { value: Array<{ text: unknown; value: string }> };
  };
  return body.data.value.find((v) => v.value === 'clock_time')?.text;
}

describe("the parents' gate setting", () => {
  // A run-time value wins over the environment, so 5 beats 60, and numeric text is accepted. In
  // the last row neither "soon" nor -4 is usable, which leaves 0.
  it.each<[string, unknown, string | undefined, number]>([
    ['nothing set: no gate', undefined, undefined, 0],
    ['the environment', undefined, '60', 60],
    ['set at run time, over the environment', 5, '60', 5],
    ['a run-time text', '30', undefined, 30],
    ['an unreadable value falls back', 'soon', '-4', 0],
  ])('%s', (_n, runtime, env, want) => {
    expect(clockTimeSetting(runtime, { STANDIN_CLOCK_TIME: env })).toBe(want);
  });

  it('the configuration answers the clock time set through the control endpoint, until a reset', async () => {
    // The expectation is computed, not fixed at 0, so it follows the setting in force without a
    // run-time value.
    expect(await clockTime()).toBe(String(clockTimeSetting(undefined)));
    await fetch(new URL('__control/set', stack.apiBase), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clockTime: 120 }),
    });
    // The number 120 was set, but the configuration carries it as text.
    expect(await clockTime()).toBe('120');
    stack.standIn.reset();
    expect(await clockTime()).toBe(String(clockTimeSetting(undefined)));
  });
});
