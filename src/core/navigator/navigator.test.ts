/*
 * Exercises `AppNavigator` and `RouteEntry` with real entries that draw nothing, checking the
 * resulting stack, the settled results and the calls that observers and route listeners receive.
 * The first group covers opening, closing, back handling and the rule for the last page. The
 * second makes observers and listeners throw, and checks that the entry still settles and the rest
 * are still told. Awaiting an entry's result is how a test sees that the entry was completed, so a
 * missed completion would hang that test instead of failing an assertion.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteEntry, type NavigatorObserver } from './navigator';
import { PressTwiceToLeave } from './leave_rule';

const page = (name: string) => new RouteEntry({ name }, () => null);
const dialog = (name: string) => new RouteEntry({ name }, () => null, { kind: 'dialog' });

/** Records every observer call as "event route below". */
function recorder(tag = ''): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  // A missing route is logged as "-", which is how the bottom of the stack shows up as the route
  // below.
  const n = (e?: RouteEntry<any>) => e?.name ?? '-';
  return {
    log,
    didPush: (r, p) => log.push(`${tag}push ${n(r)} ${n(p)}`),
    didPop: (r, p) => log.push(`${tag}pop ${n(r)} ${n(p)}`),
    didRemove: (r, p) => log.push(`${tag}remove ${n(r)} ${n(p)}`),
    didReplace: (r, o) => log.push(`${tag}replace ${n(r)} ${n(o)}`),
  };
}

describe('AppNavigator', () => {
  it('a push completes with the value the entry is closed with, once', async () => {
    const nav = new AppNavigator();
    nav.push(page('a'));
    const b = page('b');
    const result = nav.push<string>(b as RouteEntry<string>);
    expect(b.close('done' as never)).toBe(true);
    // The second close finds the entry no longer on the stack and answers false, so it neither
    // changes the result nor touches page a.
    expect(b.close('again' as never)).toBe(false);
    await expect(result).resolves.toBe('done');
    expect(nav.stack.map((e) => e.name)).toEqual(['a']);
  });

  it.each<[string, (nav: AppNavigator, d: RouteEntry<any>) => void, string[]]>([
    ['close the dialog by its handle while a page is above it', (_nav, d) => d.close(), ['a', 'c']],
    ['pop the top', (nav) => nav.pop(), ['a', 'd']],
  ])('%s', (_name, act, left) => {
    const nav = new AppNavigator();
    nav.push(page('a'));
    const d = dialog('d');
    nav.push(d);
    nav.push(page('c'));
    act(nav, d);
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });

  it('observers hear push, pop, replace and remove with the route below, in their order', async () => {
    const first = recorder('1:');
    const second = recorder('2:');
    const nav = new AppNavigator([first, second]);
    nav.push(page('a'));
    nav.push(page('b'));
    nav.pushReplacement(page('c'), 'old');
    nav.push(page('d'));
    nav.pop();
    // The stack is a, c when home arrives. The push is told before the removals, so its route
    // below is c. The removals then run from the top down: c goes with a beneath it, then a with
    // nothing beneath it.
    nav.pushAndRemoveUntil(page('home'), () => false);
    expect(first.log).toEqual([
      '1:push a -',
      '1:push b a',
      '1:replace c b',
      '1:push d c',
      '1:pop d c',
      '1:push home c',
      '1:remove c a',
      '1:remove a -',
    ]);
    expect(second.log).toEqual(first.log.map((l) => l.replace('1:', '2:')));
    expect(nav.stack.map((e) => e.name)).toEqual(['home']);
  });

  it('clearing the stack completes every removed entry with none, replace completes the old one', async () => {
    const nav = new AppNavigator();
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    // Only the top entry is replaced, so b settles with 42 while a stays pending underneath until
    // the stack is cleared.
    const replaced = nav.pushReplacement(page('c'), 42);
    await expect(b).resolves.toBe(42);
    nav.pushAndRemoveUntil(page('d'), () => false);
    await expect(a).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
  });

  it.each<[string, boolean[], string[]]>([
    ['no handler: back pops the top', [], ['a']],
    ['a handler that keeps the entry', [true], ['a', 'b']],
    ['the last handler added runs first and may keep', [false, true], ['a', 'b']],
    ['handlers that all let go', [false, false], ['a']],
  ])('back: %s', async (_name, answers, left) => {
    const nav = new AppNavigator();
    nav.push(page('a'));
    const b = page('b');
    nav.push(b);
    // Handlers are added in array order but asked in reverse: with [false, true] the one answering
    // true is asked first and keeps b, and the other is not asked.
    for (const a of answers) b.addWillPop(() => a);
    await nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });

  /** A navigator whose leave rule's hints are counted and whose window never closes by itself. */
  function withLeaveRule(): { nav: AppNavigator; hints: string[]; exits: () => number } {
    const hints: string[] = [];
    // The timer callback is dropped, so once a first press arms the rule it stays armed and the
    // next press counts as inside the window without real waiting.
    const nav = new AppNavigator([], new PressTwiceToLeave({ showHint: (h) => hints.push(h), setTimeout: () => 0 }));
    let exits = 0;
    nav.exitRequested$.subscribe(() => exits++);
    return { nav, hints, exits: () => exits };
  }

  it('back on the last entry shows the hint first, and asks to leave at the second press', async () => {
    const { nav, hints, exits } = withLeaveRule();
    nav.push(page('a'));
    await nav.back();
    expect([hints.length, exits()]).toEqual([1, 0]);
    await nav.back();
    // The second press finds the rule armed, so it requests the exit without showing another hint,
    // and the page stays on the stack.
    expect([hints.length, exits()]).toEqual([1, 1]);
    expect(nav.stack).toHaveLength(1);
  });

  // The last column is the number of hints. The first three rows reach `removeEntry`, which treats
  // closing the only page as a back press; `popUntil` stops by itself at one entry, so it shows
  // none.
  it.each<[string, (nav: AppNavigator, last: RouteEntry<any>) => unknown, number]>([
    ['the page closes itself', (_nav, last) => last.close(), 1],
    ['pop', (nav) => nav.pop(), 1],
    ['remove by handle', (nav, last) => nav.removeEntry(last), 1],
    ['pop until nothing matches', (nav) => nav.popUntil(() => false), 0],
  ])('the last page never leaves an empty stack nor the app at once: %s', (_name, act, hintsShown) => {
    const { nav, hints, exits } = withLeaveRule();
    const last = page('only');
    nav.push(last);
    act(nav, last);
    expect(nav.stack.map((e) => e.name)).toEqual(['only']);
    expect(last.isActive).toBe(true);
    expect(hints).toHaveLength(hintsShown);
    expect(exits()).toBe(0);
  });

  it('a dialog alone on the stack still closes with its result', async () => {
    const nav = new AppNavigator();
    const d = dialog('d');
    const result = nav.push(d);
    // The guard on the last entry applies to pages only, so a lone dialog may leave the stack
    // empty.
    expect(d.close('ok')).toBe(true);
    await expect(result).resolves.toBe('ok');
    expect(nav.stack).toHaveLength(0);
  });

  it('pages learn when a route above them is pushed and popped', () => {
    const nav = new AppNavigator();
    const a = page('a');
    nav.push(a);
    const heard: string[] = [];
    nav.subscribeAware(a, { didPushNext: () => heard.push('pushNext'), didPopNext: () => heard.push('popNext') });
    const b = page('b');
    nav.push(b);
    b.close();
    expect(heard).toEqual(['pushNext', 'popNext']);
  });
});

describe('observers that fail', () => {
  const throwing = (where: keyof NavigatorObserver): NavigatorObserver => ({
    [where]: () => {
      throw new Error(`observer broke in ${where}`);
    },
  });

  it.each<[string, keyof NavigatorObserver, (nav: AppNavigator, top: RouteEntry<any>) => unknown, string | undefined]>([
    ['didPop on back()', 'didPop', (nav) => nav.back(), undefined],
    ['didPop on pop()', 'didPop', (nav) => nav.pop('x'), 'x'],
    ['didPop on close by handle', 'didPop', (_nav, top) => top.close('x'), 'x'],
    ['didRemove on close below the top', 'didRemove', (nav) => nav.stack[1].close('x'), 'x'],
    ['didReplace on pushReplacement', 'didReplace', (nav) => void nav.pushReplacement(page('r'), 'x'), 'x'],
  ])('%s: the entry settles, the other observers hear of it, the failure is reported', async (_l, where, act, result) => {
    const later = recorder();
    // Observers are told in registration order, so the throwing one goes first to prove that
    // `later` is still reached after the failure.
    const nav = new AppNavigator([throwing(where), later]);
    const failures: string[] = [];
    // Replaces the default reporting so that the failure can be compared as text.
    nav.onObserverError = (e, what) => failures.push(`${what}: ${(e as Error).message}`);
    nav.push(page('a'));
    const middle = page('b');
    const settledMiddle = nav.push(middle);
    const top = dialog('d');
    const settledTop = nav.push(top);
    await act(nav, top);
    // The `didRemove` row closes b, the entry in the middle; the other rows settle the dialog on
    // top.
    await expect(where === 'didRemove' ? settledMiddle : settledTop).resolves.toBe(result);
    expect(failures).toEqual([`${where}: observer broke in ${where}`]);
    expect(later.log.at(-1)).toMatch(where === 'didPop' ? /^pop d b/ : where === 'didRemove' ? /^remove b a/ : /^replace r d/);
  });

  it('back() resolves although an observer throws in didPop', async () => {
    const nav = new AppNavigator([throwing('didPop')]);
    // Swallows the reported error, since this test is about the promise that `back()` returns.
    nav.onObserverError = () => undefined;
    nav.push(page('a'));
    const r = nav.push(page('b'));
    await expect(nav.back()).resolves.toBeUndefined();
    await expect(r).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['a']);
  });

  it('a failing route listener is reported and the others still run', () => {
    const nav = new AppNavigator();
    const failures: string[] = [];
    nav.onObserverError = (_e, what) => failures.push(what);
    const a = page('a');
    nav.push(a);
    const heard: string[] = [];
    nav.subscribeAware(a, {
      didPushNext: () => {
        throw new Error('listener broke');
      },
    });
    // Listeners of an entry run in the order they were added, so this one comes after the throwing
    // one and is heard only if the loop goes on.
    nav.subscribeAware(a, { didPushNext: () => heard.push('second') });
    nav.push(page('b'));
    expect([failures, heard]).toEqual([['didPushNext'], ['second']]);
  });
});
