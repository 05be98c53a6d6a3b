/*
 * Runs the IndexedDB helpers against fake-indexeddb and checks how their promises settle on
 * success, abort and failure. Each test builds its own IDBFactory, so the database name 'd' starts
 * empty every time. Writes are awaited through done and single requests through request, and a
 * database is closed once its checks have passed.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { done, openIndexedDb, request } from './indexed_db';

describe('IndexedDB helpers', () => {
  it.each<[string, string[]]>([
    ['one store', ['values']],
    ['two stores', ['keys', 'values']],
  ])('a new database has %s', async (_n, stores) => {
    const db = await openIndexedDb(new IDBFactory(), 'd', stores);
    expect([...db.objectStoreNames].sort()).toEqual([...stores].sort());
    db.close();
  });

  it('a committed value is read back after a reopen', async () => {
    const idb = new IDBFactory();
    const db = await openIndexedDb(idb, 'd', ['s']);
    const tx = db.transaction('s', 'readwrite');
    tx.objectStore('s').put('v', 'k');
    await done(tx);
    db.close();
    const again = await openIndexedDb(idb, 'd', ['s']);
    expect(await request(again.transaction('s').objectStore('s').get('k'))).toBe('v');
    again.close();
  });

  it.each<[string, (tx: IDBTransaction) => void, string]>([
    ['an aborted transaction', (tx) => tx.abort(), 'Error'],
    ['a failing write', (tx) => tx.objectStore('s').add('again', 'k'), 'ConstraintError'],
  ])('%s is a failure with its reason, not a commit', async (_n, act, reason) => {
    const db = await openIndexedDb(new IDBFactory(), 'd', ['s']);
    const first = db.transaction('s', 'readwrite');
    first.objectStore('s').add('v', 'k');
    await done(first);
    const tx = db.transaction('s', 'readwrite');
    // done sets its handlers before act makes the transaction fail, as an event fired earlier
    // would be missed. A plain abort leaves tx.error null, hence the fallback named 'Error'; a
    // failing add reports the request's own ConstraintError.
    const settled = done(tx);
    act(tx);
    await expect(settled).rejects.toMatchObject({ name: reason });
    db.close();
  });

  it('a failing request rejects with its error', async () => {
    const db = await openIndexedDb(new IDBFactory(), 'd', ['s']);
    await done(
      (() => {
        const tx = db.transaction('s', 'readwrite');
        tx.objectStore('s').add('v', 'k');
        return tx;
      })(),
    );
    const tx = db.transaction('s', 'readwrite');
    // Cancelling the default action keeps the failed add from aborting the transaction, so the
    // test sees the request's rejection alone.
    tx.onerror = (e) => e.preventDefault();
    await expect(request(tx.objectStore('s').add('again', 'k'))).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    db.close();
  });
});
