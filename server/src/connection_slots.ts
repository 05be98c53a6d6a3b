/**
 * The connections one server holds, within its most: which one a newcomer may take the place
 * of, the slots kept for control calls, and the readers too slow to keep theirs.
 */
import type http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The most connections the server holds open at once, its kept slots included. */
  max: number;
  /**
   * Of these, the slots kept for the requests `keepsKept` names (the stand-in's control calls):
   * a newcomer takes one only when all the others are held, and keeps it only for such a request.
   */
  kept: number;
  /**
   * How long a connection without a request under way (a kept-alive one between its requests, or
   * a new one whose request has not arrived) is spared while others are older (ms).
   */
  graceMs: number;
  /** How long, in all, answers may wait on their reader before the reader's pace counts (ms). */
  readerGraceMs: number;
  /**
   * The slowest a reader may take its answers: the bytes it took, over the time they waited on it.
   * The system's buffers take a few MB at once and give room back in steps, so a reader too slow
   * is seen as one only once these bytes are spread over its time.
   */
  readerBytesPerSecond: number;
}

/**
 * A server's limits when it names none. The servers of a run share one process and its limit of
 * open files (often some thousands): each keeps well below it, so that callers of one port cannot
 * starve the others (a browser opens six to a host).
 */
export const DEFAULT_CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  max: 2048,
  kept: 8,
  graceMs: 1000,
  // A browser reads at once what it asked for (a phone on Wi-Fi some MB a second); a reader that
  // takes less than 32 KiB a second once it has held its answers back for 30 s holds the
  // connection rather than reads it. On loopback, where the system's buffers take some 4 MB of
  // an answer at once, a reader that takes nothing is cut off after some two minutes.
  readerGraceMs: 30_000,
  readerBytesPerSecond: 32 * 1024,
};

/** The slots kept for control calls out of `max`: at most `kept`, and never more than a quarter. */
function keptOf(l: ConnectionLimits): number {
  return Math.min(l.kept, Math.floor(l.max / 4));
}

class Connection {
  /** Its requests whose heads have arrived and whose answers are not over. */
  underWay = 0;
  /** Since when it has had no request under way (ms). */
  idleSince: number;
  /** The bytes it had read when its last answer was over: more means a request is arriving. */
  readAtIdle = 0;
  /** The time its answers have waited on its reader since it was last idle. */
  waitedMs = 0;
  /** The bytes the system had taken of its answers when it was last idle. */
  sentAtIdle = 0;

  constructor(
    readonly socket: Socket,
    /** On a slot kept for control calls. */
    public kept: boolean,
    now: number,
  ) {
    this.idleSince = now;
  }

  /** The bytes the system has taken of its answers (not those still queued in the process). */
  get sent(): number {
    return (this.socket.bytesWritten ?? 0) - this.socket.writableLength;
  }

  get idle(): boolean {
    return this.underWay === 0 && this.socket.writableLength === 0;
  }

  /** The bytes a second its reader has taken of its answers, over the time they waited on it. */
  get readerRate(): number {
    return this.waitedMs > 0 ? ((this.sent - this.sentAtIdle) * 1000) / this.waitedMs : Infinity;
  }
}

/** How a connection was let go. */
export type Closing = 'idle' | 'arriving' | 'slow reader';

/**
 * The connections of one server. A newcomer finds a slot among the ordinary ones, else in place of
 * one that holds its slot without using it, else among the kept ones; only when none of these is
 * there is it refused. Taken in place, oldest first among their like:
 *  1. a connection without a request under way past the grace;
 *  2. one whose answer has waited on its reader past the grace, the slowest reader first;
 *  3. one without a request under way within the grace (the newest is spared longest).
 * A kept slot stays only with a request `keepsKept` names: once the head of any other shows what
 * it asks for, its connection moves among the ordinary ones if room is there or made, else the
 * request is refused and its connection closed. Separately, `look()` closes every connection
 * whose answers have waited on its reader for `readerGraceMs` in all, and whose reader took them
 * slower than `readerBytesPerSecond` over that time.
 */
export class ConnectionSlots {
  private readonly ordinary = new Set<Connection>();
  private readonly keptOnes = new Set<Connection>();
  private readonly of = new WeakMap<Socket, Connection>();
  private lastLook: number;
  /** How often `look()` is to run (ms), well within the shortest grace. */
  readonly lookEveryMs: number;

  constructor(
    readonly limits: ConnectionLimits,
    /** Closes a connection let go to make room, or a reader too slow. */
    private readonly close: (socket: Socket, why: Closing) => void,
    readonly keepsKept: (req: http.IncomingMessage) => boolean = () => false,
    private readonly now: () => number = Date.now,
  ) {
    this.lastLook = now();
    this.lookEveryMs = Math.max(25, Math.min(250, Math.floor(Math.min(limits.graceMs, limits.readerGraceMs) / 4)));
  }

  /** Takes a slot for the newcomer, making room if it can; false when it is refused. */
  admit(socket: Socket): boolean {
    const kept = keptOf(this.limits);
    const room = this.limits.max - kept;
    let pool: Set<Connection> | undefined;
    if (this.ordinary.size < room || this.makeRoom(this.ordinary)) pool = this.ordinary;
    else if (this.keptOnes.size < kept || this.makeRoom(this.keptOnes)) pool = this.keptOnes;
    if (!pool) return false;
    const c = new Connection(socket, pool === this.keptOnes, this.now());
    pool.add(c);
    this.of.set(socket, c);
    socket.once('close', () => this.forget(c));
    return true;
  }

  /**
   * A request's head has arrived: false when it may not stay on its connection (a kept slot's
   * request of another kind), else its answer counts as under way until it is over.
   */
  begin(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const c = this.of.get(req.socket as Socket);
    if (!c) return true;
    if (c.kept && !this.keepsKept(req) && !this.moveToOrdinary(c)) return false;
    if (c.underWay === 0) {
      c.waitedMs = 0;
      c.sentAtIdle = c.sent;
    }
    c.underWay += 1;
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      c.underWay -= 1;
      if (c.underWay === 0) {
        c.idleSince = this.now();
        c.readAtIdle = c.socket.bytesRead;
      }
    };
    res.once('finish', end);
    res.once('close', end);
    return true;
  }

  /**
   * Counts the time the answers of each connection have waited on its reader (bytes queued that
   * the system has not taken), and closes the connections of readers too slow past their grace.
   * A look that comes late counts no more than two intervals: the time the server itself did not
   * run (a busy machine, a long task) is none its readers held it back.
   */
  look(): void {
    const now = this.now();
    const dt = Math.min(now - this.lastLook, 2 * this.lookEveryMs);
    this.lastLook = now;
    const { readerGraceMs, readerBytesPerSecond } = this.limits;
    for (const pool of [this.ordinary, this.keptOnes]) {
      for (const c of pool) {
        if (c.idle || c.socket.writableLength === 0) continue;
        c.waitedMs += dt;
        if (c.waitedMs >= readerGraceMs && c.readerRate < readerBytesPerSecond) this.letGo(c, 'slow reader');
      }
    }
  }

  /** Moves a kept slot's connection among the ordinary ones, if there is room or room is made; false otherwise. */
  private moveToOrdinary(c: Connection): boolean {
    if (this.ordinary.size >= this.limits.max - keptOf(this.limits) && !this.makeRoom(this.ordinary)) return false;
    this.keptOnes.delete(c);
    c.kept = false;
    this.ordinary.add(c);
    return true;
  }

  /** Lets one connection of `pool` go to make room, in the order above; false when none may go. */
  private makeRoom(pool: Set<Connection>): boolean {
    const now = this.now();
    const { graceMs } = this.limits;
    let oldestIdle: Connection | undefined;
    let slowest: Connection | undefined;
    for (const c of pool) {
      if (c.idle) {
        if (!oldestIdle || c.idleSince < oldestIdle.idleSince) oldestIdle = c;
      } else if (c.waitedMs >= graceMs && (!slowest || c.readerRate < slowest.readerRate)) slowest = c;
    }
    const pick = oldestIdle && oldestIdle.idleSince <= now - graceMs ? oldestIdle : (slowest ?? oldestIdle);
    if (!pick) return false;
    this.letGo(pick, pick === slowest ? 'slow reader' : pick.socket.bytesRead > pick.readAtIdle ? 'arriving' : 'idle');
    return true;
  }

  private letGo(c: Connection, why: Closing): void {
    this.forget(c);
    this.close(c.socket, why);
  }

  private forget(c: Connection): void {
    (c.kept ? this.keptOnes : this.ordinary).delete(c);
  }
}
