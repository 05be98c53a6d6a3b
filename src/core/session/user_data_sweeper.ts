/**
 * What a signed-in user leaves in the browser, cleared when that user goes: at a sign-out (the
 * settings' button, an expired session, a changed password, a cancelled account) and when
 * another user takes the session (a new sign-in, the mine tab's switch of child). The session
 * store runs `sweep` on each of those ways, so this is the one place that knows what a user
 * leaves behind:
 *
 * - the tab's form drafts and the navigator's kept pages (session storage);
 * - the rows of the drafts database of dubbing and picture-book recordings (the file open now);
 * - the cached answers of the box store (IndexedDB), except the app's configuration;
 * - picked pictures, videos and voices, pictures saved on their way to the album, and the
 *   recordings of drafts (origin private file system).
 *
 * Other tabs of the app hear of the sweep on a broadcast channel and drop that user's form drafts
 * from their own session storage; a tab whose session the sign-out ended also drops its kept
 * pages (`sweepTab`, run by the session store as it follows). A part that fails is reported and
 * the others still run.
 */
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { appStackKeeper } from '@/core/navigator/stack_keeper';
import { appPageResults } from '@/core/navigator/page_results';
import { reportModel } from '@/core/services/http_service_common';
import { clearFormDrafts } from '@/utils/form_draft_store';
import { once } from '@/values/load_once';
import type { UserDataPart } from './user_data_part';

/** The parts kept in the tab's own session storage. */
const TAB_PARTS: ReadonlySet<string> = new Set(['form drafts', 'kept pages', 'results for opening pages']);

/** One kind of data a user leaves behind, and how to clear it. */

const SWEEP_CHANNEL = 'app.user_data_sweep';

/** The parts kept in the app's storage, whose code loads at the first sweep (a start runs none). */
const loadStorageParts = once(() => import('./user_storage_parts').then((m) => m.storedUserDataParts()));

function storedPart(name: string): UserDataPart {
  return {
    name,
    async clear(userId) {
      const part = (await loadStorageParts()).find((p) => p.name === name);
      await part?.clear(userId);
    },
  };
}

/**
 * The parts of the app's own storage: the tab's (cleared at once, before anything is waited for)
 * and those of the drafts database, the box store and the file system.
 */
export function appUserDataParts(): UserDataPart[] {
  return [
    { name: 'form drafts', clear: () => void clearFormDrafts() },
    { name: 'kept pages', clear: () => appStackKeeper.clear() },
    { name: 'results for opening pages', clear: () => appPageResults.clear() },
    storedPart('recording drafts'),
    storedPart('cached answers'),
    storedPart('picked and recorded files'),
  ];
}

function openChannel(): BroadcastChannel | null {
  try {
    if (typeof BroadcastChannel === 'undefined') return null;
    const channel = new BroadcastChannel(SWEEP_CHANNEL);
    // Outside a browser (tests) a listening channel must not keep the process alive.
    (channel as { unref?: () => void }).unref?.();
    return channel;
  } catch {
    return null;
  }
}

export class UserDataSweeper {
  private channel: BroadcastChannel | null | undefined;

  constructor(
    private readonly parts: () => UserDataPart[] = appUserDataParts,
    private readonly channelFactory: () => BroadcastChannel | null = openChannel,
  ) {}

  /**
   * Listens for sweeps run in other tabs: each drops the swept user's form drafts here too.
   * Once per sweeper; the app starts it with the session store.
   */
  listen(): void {
    if (this.channel !== undefined) return;
    this.channel = this.channelFactory();
    this.channel?.addEventListener('message', (e: MessageEvent) => {
      const owner = (e.data as { userId?: unknown } | null)?.userId;
      clearFormDrafts(typeof owner === 'string' ? owner : undefined);
    });
  }

  /**
   * Clears what the user `userId` left in this tab alone (its form drafts and kept pages), when
   * another tab ended their session and swept the storage the tabs share.
   */
  async sweepTab(userId: string | null): Promise<void> {
    await this.run(this.parts().filter((p) => TAB_PARTS.has(p.name)), userId);
  }

  /**
   * Clears every part the user `userId` left; resolves once each has finished or failed. The
   * session-storage parts are cleared before the first wait.
   */
  async sweep(userId: string | null): Promise<void> {
    const runs = this.run(this.parts(), userId);
    try {
      const channel = this.channel ?? this.channelFactory();
      channel?.postMessage({ userId });
      if (channel !== this.channel) channel?.close();
    } catch {
      // other tabs keep their drafts, which stay keyed by their user
    }
    await runs;
  }

  private async run(parts: UserDataPart[], userId: string | null): Promise<void> {
    const runs = parts.map(async (part) => {
      try {
        await part.clear(userId);
      } catch (e) {
        Logger.print(`user data "${part.name}" not cleared: ${String(e)}`);
        void locator
          .maybeGet('ReportService')
          ?.reportError(reportModel(`user data "${part.name}" not cleared`, String(e)))
          .catch(() => undefined);
      }
    });
    await Promise.all(runs);
  }
}

/** The app's sweeper. */
export const userDataSweeper = new UserDataSweeper();
