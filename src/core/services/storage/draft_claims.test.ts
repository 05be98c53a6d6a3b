/*
 * Checks the handover of a draft hold from `claimDrafts` to `holdDrafts`, with the same cases run
 * against each kind of claims world. A second tab's attempt to claim serves as the probe for
 * whether the drafts are free. Cases differ in whether a page takes the hold and whether it closes
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { claimDrafts, holdDrafts } from './draft_claims';
import { leaseWorld, lockWorld, type World } from '@/test_support/tab_claims_worlds';

/** A later turn, past the lag of the lagging storage: what another document let go has gone. */
const later = () => new Promise((r) => setTimeout(r, 25));

/** Whether another tab's way in could take the book's drafts now. */
async function freeForOthers(w: World): Promise<boolean> {
  const other = await claimDrafts('u1', 'p31', 2, w.claims('tab2', 'b'));
  // A successful probe lets go again, or it would itself block later claims.
  other?.release();
  return other !== null;
}

describe.each<[string, () => World]>([
  ['Web Locks', lockWorld],
  ['leases', () => leaseWorld()],
  ['leases another tab sees 5 ms late', () => leaseWorld(5)],
])("a way in's hold on a book's drafts (%s)", (_kind, makeWorld) => {
  it.each<[string, 'adopted' | 'released' | 'adopted, page closed', boolean]>([
    ['taken over by its reading page: the drafts stay held when the way in ends', 'adopted', false],
    ['the way in ended before the page took it: free again', 'released', true],
    ['the page that took it closed: free again', 'adopted, page closed', true],
  ])('%s', async (_n, then, free) => {
    const w = makeWorld();
    // The way in and its page share this object, because handed-over holds are looked up by it.
    const mine = w.claims('tab1', 'a');
    const claim = await claimDrafts('u1', 'p31', 2, mine);
    expect(claim).not.toBeNull();
    // Between the way in and its page, another tab gets nothing.
    expect(await freeForOthers(w)).toBe(false);
    const page = then === 'released' ? null : await holdDrafts('u1', 'p31', 2, mine);
    // After an adoption this does nothing, since `holdDrafts` has already removed the hold from
    // the waiting map.
    claim!.release();
    if (then === 'adopted, page closed') page!.release();
    await later();
    expect(await freeForOthers(w)).toBe(free);
  });

  it('a page of the same tab rebuilt by a reload, with no way in before it, holds the drafts on its own', async () => {
    const w = makeWorld();
    const before = await claimDrafts('u1', 'p31', 2, w.claims('tab1', 'a'));
    await holdDrafts('u1', 'p31', 2, w.claims('tab1', 'a'));
    before!.release();
    w.gone('tab1', 'a');
    // No way in ran for the reloaded document, so `holdDrafts` has to ask for a hold itself.
    const rebuilt = await holdDrafts('u1', 'p31', 2, w.claims('tab1', 'reloaded'));
    expect(rebuilt).not.toBeNull();
  });
});
