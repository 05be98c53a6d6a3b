/*
 * Checks when a tab may send its token and when it hears that the shared session has moved. Two
 * `SharedSession` objects run over one map, and a write by one calls the storage listeners of the
 * other. Where a session moves, both tabs first adopt the same user, then one claims or releases,
 * and the outcome is read from `allowsToken` or an `onMoved` listener.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_MARK_KEY, SharedSession, type MarkStorage } from './shared_session';

/** Two tabs of one origin: one local storage, and each tab hears the other's writes. */
function twoTabs() {
  const values = new Map<string, string>();
  const hearers: Array<Array<(e: { key: string | null }) => void>> = [[], []];
  // One counter serves both tabs, so session ids run s1, s2 in order of marking, whichever tab
  // marks.
  let n = 0;
  const tab = (me: number) => {
    const storage: MarkStorage = {
      getItem: (k) => values.get(k) ?? null,
      setItem: (k, v) => {
        values.set(k, v);
        // `1 - me` picks the other tab: as with the browser's storage event, the writer does not
        // hear its own write.
        hearers[1 - me].forEach((l) => l({ key: k }));
      },
      removeItem: (k) => {
        values.delete(k);
        hearers[1 - me].forEach((l) => l({ key: k }));
      },
    };
    return new SharedSession(
      () => storage,
      () => ({ addEventListener: (_t, l) => void hearers[me].push(l) }),
      () => `s${++n}`,
    );
  };
  return { a: tab(0), b: tab(1), values };
}

/**
 * Microtasks run in the order queued, so one queued after `tell` queued its own resolves once the
 * listeners have been called.
 */
const turn = () => new Promise<void>((r) => queueMicrotask(r));

describe('which tab may send its token', () => {
  // In the last row A's claim stores s2 while B still holds s1, so B's release leaves the mark
  // alone; B then holds none against s2 and is refused.
  it.each<[string, (a: SharedSession, b: SharedSession) => void, boolean, boolean]>([
    ['both tabs took the stored session of one user', () => undefined, true, true],
    ['tab B signed out', (_a, b) => b.release(), false, true],
    ['tab B signed in as another user', (_a, b) => (b.release(), b.claim('1001')), false, true],
    ['tab B signed in again as the same user', (_a, b) => b.claim('1002'), false, true],
    ['tab A signed out, then tab B (whose session had ended) signed out too', (a, b) => (a.release(), b.release()), true, true],
    ['tab A signed in as another user, then tab B signed out', (a, b) => (a.claim('1001'), b.release()), true, false],
  ])('%s', (_case, act, aSends, bSends) => {
    const { a, b } = twoTabs();
    a.adopt('1002');
    b.adopt('1002');
    act(a, b);
    expect([a.allowsToken(), b.allowsToken()]).toEqual([aSends, bSends]);
  });

  it.each<[string, string | null, boolean]>([
    ["the tab's own user's data", '1002', true],
    ["another user's data", '1001', false],
    ['data of nobody', null, false],
  ])("data for a user goes only under that user's session: %s", (_case, user, sent) => {
    const { a } = twoTabs();
    a.adopt('1002');
    expect(a.allowsToken(user)).toBe(sent);
  });

  it("a tab starting with a stored user takes that user's shared session, or marks one when none is shared", () => {
    const { a, b, values } = twoTabs();
    b.adopt('1002');
    const first = values.get(SESSION_MARK_KEY);
    a.adopt('1002');
    expect([a.held, values.get(SESSION_MARK_KEY)]).toEqual([b.held, first]);
    expect(JSON.parse(first!)).toEqual({ id: 's1', user: '1002' });
  });

  it('a tab is told once per change, from the storage event or from a refused request, in a later turn', async () => {
    const { a, b } = twoTabs();
    a.adopt('1002');
    b.adopt('1002');
    const told: Array<string | null> = [];
    a.onMoved((shared) => told.push(shared?.user ?? null));
    b.release();
    // The storage event has already queued a notice; this refused request finds `told` set and
    // adds no second one.
    expect(a.allowsToken()).toBe(false);
    expect(told).toEqual([]);
    await turn();
    expect(told).toEqual([null]);
    b.claim('1001');
    await turn();
    expect(told).toEqual([null, '1001']);
  });

  it('without a usable storage every tab keeps its own session', () => {
    // With null storage `isCurrent` returns true at once, and the user check is skipped too.
    const s = new SharedSession(() => null, () => null);
    s.adopt('1002');
    expect([s.isCurrent(), s.allowsToken(), s.allowsToken('1002')]).toEqual([true, true, true]);
  });
});
