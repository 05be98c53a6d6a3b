/*
 * Checks that phone-call events reach a subscriber as text through one shared stream, and that the
 * app volume stays between 0 and 1. The stream and its open counter live for the whole module, so
 * the first test measures a change in the counter and not its absolute value.
 */
import { describe, expect, it } from 'vitest';
import { PhoneStateCallEvent, PhoneStateChannel, phoneStateCallEvent } from './phone_state';
import { SystemVolume } from './system_volume';

describe('phone-call state', () => {
  it('is one stream, opened once, carrying the host texts', async () => {
    const before = PhoneStateChannel.openCount;
    const a = phoneStateCallEvent();
    const b = phoneStateCallEvent();
    expect(a).toBe(b);
    const got: string[] = [];
    const errors: unknown[] = [];
    const sub = a.subscribe({ next: (e) => got.push(e.toString()), error: (e) => errors.push(e) });
    PhoneStateChannel.deliver('RINGING');
    PhoneStateChannel.deliver(null);
    sub.unsubscribe();
    // The first call opens the channel and the second returns the stored stream, so two calls and
    // one subscription add exactly 1.
    expect(PhoneStateChannel.openCount).toBe(before + 1);
    expect(got).toEqual(['RINGING', 'null']);
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['IDLE', 'IDLE'],
  ])('an event with %j shows as %j', (state, text) => {
    expect(String(new PhoneStateCallEvent(state))).toBe(text);
  });
});

describe('SystemVolume (the app volume)', () => {
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-0.2, 0],
  ])('set(%d) answers and keeps %d', async (v, kept) => {
    expect(await SystemVolume.set(v)).toBe(kept);
    expect(await SystemVolume.get()).toBe(kept);
  });

  it('refuses a value that is not a number', async () => {
    await expect(SystemVolume.set(Number.NaN)).rejects.toThrow(TypeError);
  });
});
