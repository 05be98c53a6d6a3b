/**
 * What the stand-in's requests in flight may hold together: the bytes of the request bodies being
 * read and handled, and the large answers built and waiting to be read. Each is taken as the
 * bytes come and given back whichever way its request ends.
 */
import { positive } from './server_limits';

/** Default total of the request bodies the stand-in holds at once: two of the largest body. */
export const DEFAULT_BODY_BUDGET = 128 * 1024 * 1024;

/**
 * Total of the bodies of control calls in flight (a test's scripted failures and settings, of a
 * few hundred bytes): a budget of their own, which the app's requests never use up.
 */
export const CONTROL_BODY_BUDGET = 16 * 1024 * 1024;

/** The total of STANDIN_BODY_BUDGET (bytes), else the default. */
export function bodyBudgetSetting(env: NodeJS.ProcessEnv = process.env): number {
  return positive(env.STANDIN_BODY_BUDGET) ?? DEFAULT_BODY_BUDGET;
}

/**
 * A small body: one that announces a length of at most this many bytes (a login of some 40 bytes,
 * a form of a few KB, a batch of study rows of some tens of KB). Any other body, a chunked one
 * whose length is not known included, is a large one.
 */
export const SMALL_BODY_BYTES = 64 * 1024;

/** The most a budget keeps for small bodies: a sixteenth of it, at most this. */
const SMALL_BODIES_RESERVE = 8 * 1024 * 1024;

/**
 * How long a small body may hold its share before a newer one may take its place: a live client
 * sends 64 KB well within it.
 */
export const SMALL_BODY_GRACE_MS = 1000;

/** What one request body holds of the budget. */
export interface BodyShare {
  /** A small body, which draws on the reserve of small bodies only. */
  readonly small: boolean;
  /** When its reading began (ms since 1970). */
  readonly since: number;
  /** Its bytes held. */
  held: number;
  /** Refuses the body to make room for a newer small one; it gives its bytes back at once. */
  giveWay(): void;
}

/**
 * The bytes that all request bodies in flight may hold together. A request takes its share as
 * its bytes arrive (a length it only announces takes nothing) and gives it back whichever way it
 * ends: refused, handed to its route and answered, its answer or its connection closed. A
 * request pipelined behind others takes nothing before its turn. A request whose bytes would go
 * past what it may use is refused.
 *
 * Small bodies have a reserve of their own, which large ones never take: however many sockets
 * hold large bodies, a login or a form still goes through. A caller with many sockets that
 * stalls small bodies cannot hold the reserve either: when it is full, the oldest small body
 * that has held its share longer than `SMALL_BODY_GRACE_MS` gives way to the newcomer. To keep
 * a newcomer out, the reserve would have to be filled anew within every such while.
 */
export class BodyBudget {
  private usedLarge = 0;
  private usedSmall = 0;
  /** The small bodies holding bytes, the oldest first. */
  private readonly smallOnes = new Set<BodyShare>();

  constructor(
    public total: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The part of the total kept for small bodies. */
  get reserve(): number {
    return Math.min(SMALL_BODIES_RESERVE, Math.floor(this.total / 16));
  }

  get inUse(): number {
    return this.usedLarge + this.usedSmall;
  }

  /** Takes `bytes` for the body, or nothing and false when they do not fit. */
  take(bytes: number, share: BodyShare): boolean {
    if (bytes <= 0) return true;
    if (share.small) {
      if (!this.makeRoom(bytes, share)) return false;
      this.usedSmall += bytes;
      this.smallOnes.add(share);
    } else {
      if (this.usedLarge + bytes > this.total - this.reserve) return false;
      this.usedLarge += bytes;
    }
    share.held += bytes;
    return true;
  }

  /** Gives back everything the body holds. */
  give(share: BodyShare): void {
    if (share.small) {
      this.usedSmall = Math.max(0, this.usedSmall - share.held);
      this.smallOnes.delete(share);
    } else this.usedLarge = Math.max(0, this.usedLarge - share.held);
    share.held = 0;
  }

  /** True once `bytes` fit in the reserve, small bodies past their grace having given way, oldest first. */
  private makeRoom(bytes: number, share: BodyShare): boolean {
    const fits = () => this.usedSmall + bytes <= this.reserve;
    const cutoff = this.now() - SMALL_BODY_GRACE_MS;
    for (const other of this.smallOnes) {
      if (fits()) return true;
      if (other !== share && other.since <= cutoff) other.giveWay();
    }
    return fits();
  }
}

/** A JSON answer larger than this counts against what built answers may hold together. */
export const LARGE_ANSWER_BYTES = 1024 * 1024;

/** Default total of the large answers built and waiting to be read. */
export const DEFAULT_ANSWER_BUDGET = 128 * 1024 * 1024;

/** How long a large answer waits for its reader to read on: a reader that reads nothing for a minute is cut off. */
export const ANSWER_IDLE_MS = 60_000;

/**
 * The bytes that large built answers may hold together until they have left: each gives its
 * share back once it is over or its connection closes, which a reader that reads nothing for
 * `idleMs` has done for it.
 */
export class AnswerBudget {
  private used = 0;

  constructor(
    public total: number,
    public idleMs: number = ANSWER_IDLE_MS,
  ) {}

  get inUse(): number {
    return this.used;
  }

  /** Takes `bytes`, or nothing and false when they do not fit. */
  take(bytes: number): boolean {
    if (this.used + bytes > this.total) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
}
