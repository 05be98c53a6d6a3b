/*
 * Checks when the caller learns that files live in memory only, and how a listener hears the
 * worker's storage notices. The first tests call the factory without a usable file system and with
 * a worker that throws on creation; both must end in the memory engine and one call back. The last
 * feeds notices through a fake worker into the worker engine and compares what early and late
 * listeners hear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppSqliteEngine } from './app_sqlite';
import { MemorySqliteEngine } from './memory_sqlite_engine';
import { WorkerSqliteEngine } from './worker_sqlite_engine';

/** A stand-in for the storage worker: answers every request and can send notices unasked. */
class FakeWorker {
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  postMessage(msg: { id: number }) {
    // The answer comes a microtask later, never inside the call, and carries the request's own id;
    // whatever was asked, the result is 1.
    queueMicrotask(() => this.onmessage?.({ data: { id: msg.id, ok: true, result: 1 } } as MessageEvent));
  }
  notice(persistent: boolean) {
    this.onmessage?.({ data: { notice: 'storage', persistent } } as MessageEvent);
  }
}

describe('telling the user when storage lives in memory only', () => {
  it('a browser without the file system gets the memory engine, and the user is told once', async () => {
    let told = 0;
    const engine = createAppSqliteEngine(() => told++);
    expect(engine).toBeInstanceOf(MemorySqliteEngine);
    // The factory queues the callback as a microtask, so it has not run when the engine is
    // returned; this one await lets it run.
    await Promise.resolve();
    expect(told).toBe(1);
  });

  describe('in a browser with workers and files', () => {
    afterEach(() => vi.unstubAllGlobals());
    it('that refuses the worker (a frame without its own origin): the memory engine, told once', async () => {
      vi.stubGlobal('Worker', FakeWorker);
      vi.stubGlobal('navigator', { storage: { getDirectory: async () => ({}) } });
      let told = 0;
      const engine = createAppSqliteEngine(
        () => told++,
        () => {
          throw new DOMException("Script cannot be accessed from origin 'null'.", 'SecurityError');
        },
      );
      expect(engine).toBeInstanceOf(MemorySqliteEngine);
      await Promise.resolve();
      expect(told).toBe(1);
    });
  });

  it.each<[string, boolean[], boolean[]]>([
    ['a pool that opened is heard as kept on disk', [true], [true]],
    ['a pool no tab could open is heard', [false], [false]],
    ['a later owner that fell back is heard too', [true, false], [true, false]],
  ])('%s', async (_case, notices, heard) => {
    const worker = new FakeWorker();
    const engine = new WorkerSqliteEngine(() => worker as unknown as Worker);
    const seen: boolean[] = [];
    engine.onStorageState((p) => seen.push(p));
    await engine.open('/documents/x.db');
    for (const n of notices) worker.notice(n);
    expect(seen).toEqual(heard);
    // A listener that comes later hears the last state at once.
    const late: boolean[] = [];
    engine.onStorageState((p) => late.push(p));
    // After the notices true then false, a late listener hears just [false], not the whole
    // history.
    expect(late).toEqual([notices[notices.length - 1]]);
  });
});
