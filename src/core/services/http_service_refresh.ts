/**
 * The one token refresh of the app. Both HTTP stacks renew the access token on HTTP 401, each
 * with its own rules, but never at the same time: the first 401 starts a refresh and every other
 * 401 that arrives while it runs, on either stack, waits for the same outcome. The refresh token
 * is single-use on the server, so two refreshes with the same token would sign the user out.
 *
 * The gate also remembers the newest pair it produced, so a request that was sent with the old
 * access token and fails after the refresh has finished is repeated with the new token instead of
 * starting a second refresh. A login or a logout forgets that pair.
 *
 * A failed refresh is final for its session: the refresh token it used may already be spent on
 * the server, so every 401 that follows (a request answered late, on either stack) shares the
 * failure instead of trying the same token again. A login or a logout starts afresh.
 *
 * A failed refresh ends the session, whichever stack or page met it first: the gate tells its
 * session listeners (`onSessionEnded`) at the failure and at every later 401 that shares it, and
 * the session store signs the user out.
 */

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** The refresh answer's "data" as the server sent it. */
  data?: Record<string, unknown>;
}

type RefreshRunner = () => Promise<TokenPair | null>;

type Listener = (pair: TokenPair | null, ranBy: string) => void;

class TokenRefreshGate {
  private inFlight: Promise<TokenPair | null> | null = null;
  private latestPair: TokenPair | null = null;
  private failedSession = false;
  private readonly listeners = new Set<Listener>();
  private readonly endListeners = new Set<() => void>();

  /** The refresh under way, if any (requests may wait for it before they are sent). */
  get pending(): Promise<TokenPair | null> | null {
    return this.inFlight;
  }

  /** The newest pair a refresh produced since the last login or logout. */
  get latest(): TokenPair | null {
    return this.latestPair;
  }

  /** True after a refresh failed, until the next login or logout. */
  get failed(): boolean {
    return this.failedSession;
  }

  /**
   * Runs `runner` unless a refresh is already under way, in which case the caller shares that
   * one. `ranBy` names the stack whose runner actually ran (given to listeners).
   */
  refresh(ranBy: string, runner: RefreshRunner): { outcome: Promise<TokenPair | null>; ran: boolean } {
    if (this.inFlight) return { outcome: this.inFlight, ran: false };
    if (this.failedSession) {
      // A 401 after the session's refresh failed: the session is over, wherever it was met.
      this.tellSessionEnded();
      return { outcome: Promise.resolve(null), ran: false };
    }
    const p = (async () => {
      let pair: TokenPair | null;
      try {
        pair = await runner();
      } catch {
        pair = null;
      }
      if (pair) this.latestPair = pair;
      else this.failedSession = true;
      for (const l of [...this.listeners]) {
        try {
          l(pair, ranBy);
        } catch {
          // a listener's failure never breaks the refresh
        }
      }
      if (!pair) this.tellSessionEnded();
      return pair;
    })();
    this.inFlight = p;
    void p.finally(() => {
      if (this.inFlight === p) this.inFlight = null;
    });
    return { outcome: p, ran: true };
  }

  /** Called with every finished refresh (a pair, or none when it failed). */
  onRefreshed(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** The server refused even a renewed token: the session has ended as if its refresh failed. */
  fail(): void {
    this.failedSession = true;
    this.tellSessionEnded();
  }

  /** Called when a refresh failed or a 401 meets a failed one: the session has ended. */
  onSessionEnded(l: () => void): () => void {
    this.endListeners.add(l);
    return () => this.endListeners.delete(l);
  }

  private tellSessionEnded(): void {
    for (const l of [...this.endListeners]) {
      try {
        l();
      } catch {
        // a listener's failure never breaks the refresh
      }
    }
  }

  /** Takes a pair as the newest one before its refresh has finished (while it is being stored). */
  adopt(pair: TokenPair): void {
    this.latestPair = pair;
  }

  /** Forgets the newest pair and a failed refresh (login, logout, another user). */
  forget(): void {
    this.latestPair = null;
    this.failedSession = false;
  }

  /** Tests only. */
  resetForTests(): void {
    this.inFlight = null;
    this.latestPair = null;
    this.failedSession = false;
    this.listeners.clear();
    this.endListeners.clear();
  }
}

/** The gate both stacks use. */
export const sharedTokenRefresh = new TokenRefreshGate();
