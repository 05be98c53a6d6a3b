/*
 * Puts the same ownership scenarios to lock-based and lease-based claims, so both must give the
 * same answers. A world hands out claims for a tab and a page load, and the tests release holds,
 * end pages or let time pass between one page's claim and the next. SharedRows stands for the
 * store behind them: claims decide who may upload a row, and its sent list records who did. The
 * last group has pages ask for one key at the same moment.
 */
import { describe, expect, it } from 'vitest';
import { LEASE_MS, type ViewingHold } from './tab_claims';
import { leaseWorld, lockWorld, type World } from '@/test_support/tab_claims_worlds';

/** The unsent viewings of a store the tabs share, and what each tab uploaded. */
class SharedRows {
  /**
   * Ids count from 1 in each SharedRows, so an expected ['tab2', 1] means that tab2 uploaded the
   * first viewing made.
   */
  private next = 1;
  readonly unsent = new Set<number>();
  readonly sent: [string, number][] = [];
  make = async () => {
    const id = this.next++;
    this.unsent.add(id);
    return id;
  };
  /**
   * Gives a copy, so rows deleted during the uploads do not change the list a taker is working
   * through.
   */
  list = async () => [...this.unsent];
  /** An upload that takes a while: the row stays unsent until its answer. */
  uploader = (tab: string) => async (id: number) => {
    // This check does not prevent double uploads by itself: two tabs inside the 5 ms wait would
    // both have passed it, and both would appear in sent. Only the claims keep them apart.
    if (!this.unsent.has(id)) return;
    await new Promise((r) => setTimeout(r, 5));
    this.sent.push([tab, id]);
    this.unsent.delete(id);
  };
}

describe.each<[string, () => World]>([
  ['Web Locks', lockWorld],
  ['leases', leaseWorld],
])('who may upload a viewing (%s)', (_kind, makeWorld) => {
  it.each<
    [
      string,
      (w: World, rows: SharedRows, opened: { hold: ViewingHold }) => Promise<void> | void,
      [string, number][],
    ]
  >([
    ['its page runs in another tab: not taken', () => undefined, []],
    ['its page was left (released): taken', (_w, _r, opened) => opened.hold.release(), [['tab2', 1]]],
    [
      'its tab was closed: taken once the page is gone',
      (w) => (w.gone('tab1', 'a'), w.wait(LEASE_MS + 1)),
      [['tab2', 1]],
    ],
  ])('%s', async (_n, meanwhile, sent) => {
    const w = makeWorld();
    const rows = new SharedRows();
    const opened = await w.claims('tab1', 'a').open(rows.make);
    // This is 45 s against a lease term of 15 s, so under leases the viewing is still held only if
    // its page has kept renewing it.
    w.wait(LEASE_MS * 3);
    await meanwhile(w, rows, opened);
    await w.claims('tab2', 'b').takeFree(rows.list, rows.uploader('tab2'));
    expect(rows.sent).toEqual(sent);
  });

  it('the same tab after a reload takes its own earlier viewing at once', async () => {
    const w = makeWorld();
    const rows = new SharedRows();
    await w.claims('tab1', 'before').open(rows.make);
    // No waiting follows. Under leases the old lease has not run out, but it names the same tab
    // with another load id, which counts as free at once.
    w.gone('tab1', 'before');
    await w.claims('tab1', 'after').takeFree(rows.list, rows.uploader('tab1'));
    expect(rows.sent).toEqual([['tab1', 1]]);
  });

  it('two tabs starting at once over a leftover send it once', async () => {
    const w = makeWorld();
    const rows = new SharedRows();
    const opened = await w.claims('tab1', 'a').open(rows.make);
    opened.hold.release();
    const tabs = ['tab2', 'tab3', 'tab4'];
    // The three takers overlap, so each may list row 1 before any upload has ended. The later tab5
    // shows that the row was really sent and not left behind.
    await Promise.all(tabs.map((t) => w.claims(t, 'x').takeFree(rows.list, rows.uploader(t))));
    await w.claims('tab5', 'x').takeFree(rows.list, rows.uploader('tab5'));
    expect(rows.sent.map(([, id]) => id)).toEqual([1]);
  });

  it.each<[string, (w: World, held: ViewingHold) => Promise<void> | void, boolean]>([
    ['held by a page in another tab: not given', () => undefined, false],
    // The browser lets a lock go in a later turn.
    ['let go by its page: given', (_w, held) => (held.release(), new Promise((r) => setTimeout(r, 0))), true],
    ['its tab closed: given once the page is gone', (w) => (w.gone('tab1', 'a'), w.wait(LEASE_MS + 1)), true],
  ])("a lesson's place %s", async (_n, meanwhile, given) => {
    const w = makeWorld();
    const held = await w.claims('tab1', 'a').holdIfFree('place:c301');
    expect(held).not.toBeNull();
    w.wait(LEASE_MS * 2);
    await meanwhile(w, held!);
    expect((await w.claims('tab2', 'b').holdIfFree('place:c301')) !== null).toBe(given);
    // Another lesson's place is free all along.
    expect(await w.claims('tab2', 'b').holdIfFree('place:c302')).not.toBeNull();
  });

  it('a page takes leftovers while it holds its own viewing, and never its own', async () => {
    const w = makeWorld();
    const rows = new SharedRows();
    const tab1 = w.claims('tab1', 'a');
    const left = await tab1.open(rows.make);
    left.hold.release();
    // This second viewing gets id 2 and stays held by tab1, so tab2 may upload the released row 1
    // only and id 2 remains unsent.
    await tab1.open(rows.make);
    await w.claims('tab2', 'b').takeFree(rows.list, rows.uploader('tab2'));
    expect(rows.sent).toEqual([['tab2', 1]]);
    expect([...rows.unsent]).toEqual([2]);
  });
});

describe.each<[string, () => World]>([
  ['Web Locks', lockWorld],
  ['leases', () => leaseWorld()],
  ['leases another tab sees 5 ms late', () => leaseWorld(5)],
])('two pages asking for one key in the same tick (%s)', (_kind, makeWorld) => {
  it.each<[string, string[]]>([
    ['two tabs', ['tab1', 'tab2']],
    ['three tabs', ['tab1', 'tab2', 'tab3']],
  ])('%s: exactly one holds it, and only that one', async (_n, tabs) => {
    const w = makeWorld();
    const pages = tabs.map((t) => w.claims(t, 'a'));
    // Under leases, several pages can find the key free and write to it. Each reads it again after
    // the settling time, and only the page whose lease then stands gets a hold; the others get
    // null.
    const holds = await Promise.all(pages.map((p) => p.holdIfFree('drafts:u1:0:r7')));
    expect(holds.filter(Boolean)).toHaveLength(1);
    expect(await w.claims('tab9', 'z').holdIfFree('drafts:u1:0:r7')).toBeNull();
    // The losers renew nothing: once the holder lets go, the key stays free over their renewal times.
    holds.find(Boolean)!.release();
    // A lock goes in a later turn; a lease's removal reaches the other tabs after the storage's lag.
    await new Promise((r) => setTimeout(r, 20));
    // These 30 s span several renewal times of 5 s. A renewal writes the lease again when it finds
    // none, so a loser with a running timer would bring the key back and tab9 would be refused.
    w.wait(LEASE_MS * 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(await w.claims('tab9', 'z').holdIfFree('drafts:u1:0:r7')).not.toBeNull();
  });
});
