/**
 * The browser's SQLite engine: requests go to one worker (`sqlite_worker.ts`), which runs the
 * requests on each file in the order they were issued (sharing the files with the app's other
 * tabs); the main thread never blocks on the database.
 */
import type { ExecResult, SqliteEngine, SqlStatement } from './sqlite_engine';
import { toBindable } from './sqlite_engine';
import type { WorkerNotice, WorkerRequestBody, WorkerResponse } from './worker_protocol';

class SqliteError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name === 'Error' ? 'SqliteError' : name;
  }
}

export class WorkerSqliteEngine implements SqliteEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>();

  private readonly stateListeners = new Set<(persistent: boolean) => void>();
  private lastState?: boolean;

  constructor(private readonly makeWorker: () => Worker = defaultWorker) {}

  /**
   * Hears whether the files persist, each time the pool's owner (this tab or another) has opened
   * them; a listener added later hears the last state at once.
   */
  onStorageState(listener: (persistent: boolean) => void): () => void {
    this.stateListeners.add(listener);
    if (this.lastState !== undefined) listener(this.lastState);
    return () => this.stateListeners.delete(listener);
  }

  private post<T>(body: WorkerRequestBody): Promise<T> {
    if (!this.worker) {
      this.worker = this.makeWorker();
      this.worker.onmessage = (ev: MessageEvent<WorkerResponse | WorkerNotice>) => {
        if ('notice' in ev.data) {
          this.lastState = ev.data.persistent;
          for (const l of [...this.stateListeners]) l(ev.data.persistent);
          return;
        }
        const r = ev.data;
        const p = this.pending.get(r.id);
        if (!p) return;
        this.pending.delete(r.id);
        if (r.ok) p.resolve(r.result);
        else p.reject(new SqliteError(r.error.name, r.error.message));
      };
      this.worker.onerror = (ev) => {
        const err = new SqliteError('SqliteError', ev.message || 'SQLite worker failed');
        for (const p of this.pending.values()) p.reject(err);
        this.pending.clear();
      };
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...body, id });
    });
  }

  open(name: string): Promise<number> {
    return this.post({ op: 'open', name });
  }
  close(handle: number): Promise<void> {
    return this.post({ op: 'close', handle });
  }
  exec(handle: number, st: SqlStatement): Promise<ExecResult> {
    return this.post({ op: 'exec', handle, statement: clean(st) });
  }
  execBatch(handle: number, statements: SqlStatement[], atomic: boolean): Promise<ExecResult[]> {
    return this.post({ op: 'batch', handle, statements: statements.map(clean), atomic });
  }
  deleteDatabase(name: string): Promise<void> {
    return this.post({ op: 'delete', name });
  }
  /** Whether the files persist (false when the browser gave no usable file system). */
  info(): Promise<{ persistent: boolean }> {
    return this.post({ op: 'info' });
  }
}

/** Parameters are converted before they cross to the worker, so a bad value fails at its caller. */
function clean(st: SqlStatement): SqlStatement {
  return { sql: st.sql, params: (st.params ?? []).map(toBindable) };
}

/** Starts the storage worker; throws where the browser refuses it (a frame without its own origin). */
export function defaultWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}
