/**
 * One owner for the database files of all the app's tabs.
 *
 * The files live in a pool that only one worker at a time may hold. Every tab's worker runs a
 * `PoolHub`: the hub that holds the owner lock opens the pool and runs the statements of every
 * tab; the others send theirs over a broadcast channel and wait for the answer. When the owner's
 * tab ends, its lock passes to a waiting tab, which opens the pool and announces itself; requests
 * still unanswered are sent again to the new owner.
 *
 * Transactions span several requests, so the owner lets a tab that is inside a transaction on a
 * file hold that file: other tabs' statements on it wait until the transaction ends, or until the
 * holding tab is gone (its transaction is then rolled back). A tab whose transaction was open in
 * an owner that went away gets errors for the rest of that transaction, so its caller learns that
 * the transaction did not happen.
 *
 * Requests are addressed by file name, never by the owner's handles, so they stay valid across a
 * change of owner.
 */
import type { SqliteCore } from './sqlite_core';
import type { SqlStatement } from './sqlite_engine';

export type HubOp =
  | { op: 'open'; name: string }
  | { op: 'close'; name: string }
  | { op: 'exec'; name: string; statement: SqlStatement }
  | { op: 'batch'; name: string; statements: SqlStatement[]; atomic: boolean }
  | { op: 'delete'; name: string }
  | { op: 'info' };

interface HubError {
  name: string;
  message: string;
}

export type HubMessage =
  | { t: 'hello'; from: string }
  | { t: 'owner'; owner: string; persistent?: boolean }
  | { t: 'req'; from: string; to: string; id: number; body: HubOp }
  | { t: 'res'; to: string; id: number; ok: true; result: unknown; inTxn: boolean }
  | { t: 'res'; to: string; id: number; ok: false; error: HubError; inTxn: boolean };

export interface HubChannel {
  post(message: HubMessage): void;
  listen(handler: (message: HubMessage) => void): void;
}

export interface HubLocks {
  /** Calls `granted` once this tab owns the pool; it keeps it for the rest of its life. */
  waitForOwnership(granted: () => void): void;
  /** Settles when the given tab has ended; aborting `signal` stops the wait. */
  whenTabGone(tabId: string, signal: AbortSignal): Promise<void>;
}

export interface PoolStore {
  core: SqliteCore;
  /** False when the files could not be opened and the store lives in memory only. */
  persistent: boolean;
}

class PoolHubError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PoolHubError';
  }
}

type Reply = (r: { ok: true; result: unknown; inTxn: boolean } | { ok: false; error: HubError; inTxn: boolean }) => void;

interface Job {
  from: string;
  body: HubOp;
  reply: Reply;
}

interface Pending {
  body: HubOp;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  /** The owner it was sent to; none while no owner is known. */
  sentTo?: string;
}

const nameOf = (body: HubOp): string | undefined => ('name' in body ? body.name : undefined);
const ENDS_TRANSACTION = /^\s*(COMMIT|END|ROLLBACK)\b/i;
const IS_ROLLBACK = /^\s*ROLLBACK\b/i;

function asHubError(e: unknown): HubError {
  const err = e as { name?: unknown; message?: unknown } | null;
  return { name: typeof err?.name === 'string' ? err.name : 'Error', message: String(err?.message ?? e) };
}

export class PoolHub {
  private owner?: string;
  private amOwner = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Files this tab is inside a transaction on, in the current owner. */
  private readonly inTxn = new Set<string>();
  /** Files whose transaction was lost with an owner that went away. */
  private readonly broken = new Set<string>();
  private lastState?: boolean;

  // The owner's side.
  private store?: PoolStore;
  private readonly waiting: Job[] = [];
  private readonly holders = new Map<string, string>();
  private readonly watchers = new Map<string, AbortController>();

  constructor(
    readonly tabId: string,
    private readonly channel: HubChannel,
    private readonly locks: HubLocks,
    private readonly openStore: () => Promise<PoolStore>,
    /** Told whether the files persist, whenever an owner has opened them. */
    private readonly onState: (persistent: boolean) => void = () => {},
  ) {
    channel.listen((m) => this.onMessage(m));
    locks.waitForOwnership(() => void this.becomeOwner());
    channel.post({ t: 'hello', from: tabId });
  }

  get isOwner(): boolean {
    return this.amOwner;
  }

  /** Runs one request in the owner (this tab's or another's). */
  request(body: HubOp): Promise<unknown> {
    const broken = this.brokenAnswer(body);
    if (broken) return broken;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { body, resolve, reject });
      this.dispatch(id);
    });
  }

  /** The answer for a request inside a transaction that an earlier owner took with it. */
  private brokenAnswer(body: HubOp): Promise<unknown> | undefined {
    const name = nameOf(body);
    if (!name || !this.broken.has(name)) return undefined;
    if (body.op === 'exec' && ENDS_TRANSACTION.test(body.statement.sql)) {
      this.broken.delete(name);
      if (IS_ROLLBACK.test(body.statement.sql)) return Promise.resolve({ rows: [], changes: 0, lastInsertRowId: 0 });
    }
    if (body.op === 'exec' || body.op === 'batch') {
      return Promise.reject(new PoolHubError('the transaction was lost when the storage moved to another tab'));
    }
    return undefined;
  }

  private dispatch(id: number): void {
    const p = this.pending.get(id);
    if (!p) return;
    if (this.amOwner) {
      p.sentTo = this.tabId;
      this.enqueue({ from: this.tabId, body: p.body, reply: (r) => this.settle(id, r) });
    } else if (this.owner) {
      p.sentTo = this.owner;
      this.channel.post({ t: 'req', from: this.tabId, to: this.owner, id, body: p.body });
    }
  }

  private settle(id: number, r: Parameters<Reply>[0]): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    const name = nameOf(p.body);
    if (name) {
      if (r.inTxn) this.inTxn.add(name);
      else this.inTxn.delete(name);
    }
    if (r.ok) p.resolve(r.result);
    else {
      const e = new Error(r.error.message);
      e.name = r.error.name;
      p.reject(e);
    }
  }

  private onMessage(m: HubMessage): void {
    switch (m.t) {
      case 'hello':
        if (this.amOwner) this.announce();
        break;
      case 'owner':
        if (m.owner !== this.tabId) {
          this.switchOwner(m.owner);
          if (m.persistent !== undefined) this.tellState(m.persistent);
        }
        break;
      case 'req':
        if (this.amOwner && m.to === this.tabId) {
          this.enqueue({ from: m.from, body: m.body, reply: (r) => this.channel.post({ t: 'res', to: m.from, id: m.id, ...r }) });
        }
        break;
      case 'res':
        if (m.to === this.tabId && this.pending.get(m.id)?.sentTo !== undefined) this.settle(m.id, m);
        break;
    }
  }

  private announce(): void {
    this.channel.post({ t: 'owner', owner: this.tabId, persistent: this.store?.persistent });
  }

  private tellState(persistent: boolean): void {
    if (this.lastState === persistent) return;
    this.lastState = persistent;
    this.onState(persistent);
  }

  /** A new owner: requests the old one left unanswered go to the new one. */
  private switchOwner(next: string): void {
    if (this.owner === next) return;
    const previous = this.owner;
    this.owner = next;
    if (previous !== undefined) {
      for (const name of this.inTxn) this.broken.add(name);
    }
    const lostTxn = new Set(this.inTxn);
    this.inTxn.clear();
    for (const [id, p] of [...this.pending]) {
      if (p.sentTo === next) continue;
      const name = nameOf(p.body);
      if (p.sentTo !== undefined && name && lostTxn.has(name)) {
        this.pending.delete(id);
        p.reject(new PoolHubError('the transaction was lost when the storage moved to another tab'));
        continue;
      }
      this.dispatch(id);
    }
  }

  private async becomeOwner(): Promise<void> {
    this.amOwner = true;
    this.switchOwner(this.tabId);
    this.announce();
    this.store = await this.openStore();
    this.announce();
    this.tellState(this.store.persistent);
    this.pump();
  }

  private enqueue(job: Job): void {
    this.waiting.push(job);
    this.pump();
  }

  private runnable(i: number): boolean {
    const job = this.waiting[i];
    const name = nameOf(job.body);
    if (!name) return true;
    const holder = this.holders.get(name);
    if (holder !== undefined && holder !== job.from) return false;
    for (let k = 0; k < i; k++) {
      const earlier = this.waiting[k];
      if (earlier.from === job.from && nameOf(earlier.body) === name) return false;
    }
    return true;
  }

  private pump(): void {
    if (!this.store) return;
    for (;;) {
      let i = 0;
      while (i < this.waiting.length && !this.runnable(i)) i++;
      if (i >= this.waiting.length) return;
      const [job] = this.waiting.splice(i, 1);
      this.run(job);
    }
  }

  private run(job: Job): void {
    const { core, persistent } = this.store!;
    const name = nameOf(job.body);
    let result: unknown;
    let error: HubError | undefined;
    try {
      result = this.execute(core, persistent, job.from, job.body);
    } catch (e) {
      error = asHubError(e);
    }
    let inTxn = false;
    if (name && job.body.op !== 'delete' && job.body.op !== 'close') {
      try {
        inTxn = core.inTransaction(core.open(name));
      } catch {
        inTxn = false;
      }
      this.hold(name, job.from, inTxn);
    }
    job.reply(error ? { ok: false, error, inTxn } : { ok: true, result, inTxn });
  }

  private execute(core: SqliteCore, persistent: boolean, from: string, body: HubOp): unknown {
    switch (body.op) {
      case 'open':
        core.open(body.name);
        return undefined;
      case 'close':
        // Another tab may still use the file: it stays open while anyone is inside a transaction.
        if (!this.holders.has(body.name)) core.closeByName(body.name);
        return undefined;
      case 'exec':
        return core.exec(core.open(body.name), body.statement);
      case 'batch':
        return core.execBatch(core.open(body.name), body.statements, body.atomic);
      case 'delete': {
        const holder = this.holders.get(body.name);
        if (holder !== undefined && holder !== from) throw new PoolHubError(`database is in use: ${body.name}`);
        this.hold(body.name, from, false);
        core.deleteDatabase(body.name);
        return undefined;
      }
      case 'info':
        return { persistent };
    }
  }

  private hold(name: string, tab: string, inTxn: boolean): void {
    if (inTxn) {
      this.holders.set(name, tab);
      if (tab !== this.tabId && !this.watchers.has(tab)) {
        const ctrl = new AbortController();
        this.watchers.set(tab, ctrl);
        this.locks.whenTabGone(tab, ctrl.signal).then(
          () => this.tabGone(tab),
          () => {},
        );
      }
      return;
    }
    if (this.holders.get(name) !== tab) return;
    this.holders.delete(name);
    if (![...this.holders.values()].includes(tab)) {
      this.watchers.get(tab)?.abort();
      this.watchers.delete(tab);
    }
  }

  /** A tab ended inside a transaction: its transaction is rolled back and its requests dropped. */
  private tabGone(tab: string): void {
    this.watchers.delete(tab);
    for (const [name, holder] of [...this.holders]) {
      if (holder !== tab) continue;
      this.holders.delete(name);
      try {
        this.store?.core.exec(this.store.core.open(name), { sql: 'ROLLBACK' });
      } catch {
        // nothing was left to roll back
      }
    }
    for (let i = this.waiting.length - 1; i >= 0; i--) if (this.waiting[i].from === tab) this.waiting.splice(i, 1);
    this.pump();
  }
}
