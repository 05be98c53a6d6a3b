/**
 * The page's side of a tab's storage worker: the page speaks in handles, the pool's owner in file
 * names. Requests on one file run in the order they came; requests on different files do not
 * wait for each other (a file held by another tab's transaction never stalls the others).
 */
import type { PoolHub } from './pool_hub';
import type { WorkerRequest } from './worker_protocol';

export class WorkerFront {
  private nextHandle = 1;
  /**
   * `names` and `handles` mirror each other, so entries are added and removed in pairs. Handle
   * numbers are not reused, which keeps an old handle from reaching a file opened later.
   */
  private readonly names = new Map<number, string>();
  private readonly handles = new Map<string, number>();
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(private readonly hub: Pick<PoolHub, 'request'>) {}

  /**
   * Chains `job` behind the last one queued for the same file. The caller gets the job's own
   * result or error, while the chain keeps a tail that never rejects, so one failed statement does
   * not block those after it.
   */
  private inOrder<T>(name: string, job: () => Promise<T>): Promise<T> {
    const next = (this.chains.get(name) ?? Promise.resolve()).then(job);
    const tail = next.catch(() => {});
    this.chains.set(name, tail);
    void tail.then(() => {
      // A newer job may have replaced the tail by now; deleting it then would let the next request
      // overtake that job.
      if (this.chains.get(name) === tail) this.chains.delete(name);
    });
    return next;
  }

  private nameOf(handle: number): string {
    const name = this.names.get(handle);
    if (name === undefined) throw new Error('database is closed');
    return name;
  }

  handle(msg: WorkerRequest): Promise<unknown> {
    try {
      switch (msg.op) {
        case 'open':
          return this.inOrder(msg.name, async () => {
            await this.hub.request({ op: 'open', name: msg.name });
            // Opening a file that is already open gives back the same handle.
            let h = this.handles.get(msg.name);
            if (h === undefined) {
              h = this.nextHandle++;
              this.handles.set(msg.name, h);
              this.names.set(h, msg.name);
            }
            return h;
          });
        case 'close': {
          const name = this.names.get(msg.handle);
          if (name === undefined) return Promise.resolve(undefined);
          // The handle dies at once, not when the queued close runs: later requests with it fail,
          // while those already queued carry the file name and still run first.
          this.names.delete(msg.handle);
          this.handles.delete(name);
          return this.inOrder(name, () => this.hub.request({ op: 'close', name }));
        }
        case 'exec': {
          const name = this.nameOf(msg.handle);
          return this.inOrder(name, () => this.hub.request({ op: 'exec', name, statement: msg.statement }));
        }
        case 'batch': {
          const name = this.nameOf(msg.handle);
          return this.inOrder(name, () => this.hub.request({ op: 'batch', name, statements: msg.statements, atomic: msg.atomic }));
        }
        case 'delete': {
          const h = this.handles.get(msg.name);
          if (h !== undefined) {
            this.handles.delete(msg.name);
            this.names.delete(h);
          }
          return this.inOrder(msg.name, () => this.hub.request({ op: 'delete', name: msg.name }));
        }
        case 'info':
          return this.hub.request({ op: 'info' });
      }
    } catch (e) {
      // A closed handle makes `nameOf` throw synchronously; the caller still sees a rejected
      // promise.
      return Promise.reject(e);
    }
  }
}
