/*
 * Checks that going back to a kept tab tells its view to ask again, and which call a view model
 * then gets. The first suite drives MainTabVisits with show() and records what the shownAgain()
 * subscribers hear. The second passes a hand-made view model to askAgain and compares its whole
 * call log, so an extra call fails as well as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainTabVisits } from '../tab_visits';
import { askAgain } from '@/core/provider/widget/page_shown';

describe('the main page tells a kept tab it is shown again', () => {
  // Shows in order from the home (0); which tabs heard "shown again", in order.
  it.each<[string, number[], number[]]>([
    ['first visits ask nothing', [1, 2, 3, 4], []],
    ['home, learn and class ask at each return', [1, 0, 1, 2, 1], [0, 1, 1]],
    ['points and mine keep their data', [3, 4, 3, 4], []],
    ['a tap on the tab shown is not a return', [0, 0, 1, 1, 0], [0]],
  ])('%s', (_n, shows, heard) => {
    // For the shows 1, 0, 1, 2, 1 after the home, the first 1 and the 2 are first visits; the 0
    // and the two later 1s are returns, which gives [0, 1, 1].
    const visits = new MainTabVisits();
    const told: number[] = [];
    for (let i = 0; i < 5; i++) visits.shownAgain(i).subscribe(() => told.push(i));
    // The home counts as visited from here, so a leading 0 in a row is a tap on the tab already
    // shown.
    visits.show(0);
    for (const i of shows) visits.show(i);
    expect(told).toEqual(heard);
  });

  it('a view that stopped listening is not told', () => {
    const visits = new MainTabVisits();
    const heard = vi.fn();
    const stop = visits.shownAgain(0).subscribe(heard);
    visits.show(0);
    visits.show(1);
    stop();
    visits.show(0);
    expect(heard).not.toHaveBeenCalled();
    // Asking twice for a tab must give the same object, not a new one per call.
    expect(visits.shownAgain(0)).toBe(visits.shownAgain(0));
  });
});

describe('a view model shown again asks again for its data', () => {
  const model = (busy: boolean, reload: boolean) => {
    const calls: string[] = [];
    const vm: {
      isBusy: boolean;
      calls: string[];
      initialise(): void;
      reinitialize(): Promise<void>;
      reloadShownAgain?: () => Promise<void>;
    } = {
      isBusy: busy,
      calls,
      initialise: () => void calls.push('initialise'),
      reinitialize: async () => void calls.push('reinitialize'),
    };
    // Added only on request, because its presence decides between a reload and initialise.
    if (reload) vm.reloadShownAgain = async () => void calls.push('reloadShownAgain');
    return vm;
  };
  it.each<[string, boolean, boolean, string[]]>([
    ['a page that reloads when shown again does so (keeping what it shows)', false, true, ['reloadShownAgain']],
    ['a page without a reload loads again', false, false, ['initialise']],
    ['nothing while its load still runs', true, true, []],
  ])('%s', async (_n, busy, reload, calls) => {
    const vm = model(busy, reload);
    await askAgain(vm);
    expect(vm.calls).toEqual(calls);
  });
});
