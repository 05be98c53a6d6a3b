/**
 * The way into recording from a material or a work: sign-in check, the stored drafts of the
 * material and kind, the continue-draft question, the portrait lock and the record page.
 *
 * Kind 0 is audio dubbing ("/dubbingVideoRecordPage"); any other kind is the camera show
 * ("/dubbingVideoRecordShowPage"). The drafts travel in the route only when the user goes on.
 * While a record page in another tab records the material, its drafts are that page's: the
 * entry neither offers them nor opens a second record page, and says why. Otherwise the entry
 * holds the drafts from that question on and hands the hold to the record page it opens, so no
 * other tab can start recording the material in between.
 */
import { locator } from '@/locator';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { S } from '@/generated/i18n/i18n';
import { checkAndGoLogin } from '@/core/session/app_user_provider';
import { claimDrafts, type DraftsClaim } from '@/core/services/storage/draft_claims';
import { locatorSession, sessionUserId } from '@/core/database/session_user';
import type { ViewingClaims } from '@/core/services/storage/tab_claims';
import { ScreenFacilities } from '@/widgets/video_player/screen_facilities';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation_service';
import type { ToastService } from '@/core/services/toast_service';

/** What the entry uses of the learning repository. */
export interface DraftSource {
  fetchDraft(videoId: string, type: number): Promise<DubbingDraftModel[]>;
}

/** Where failures go besides the user's toast. */
interface DraftFailureReporter {
  reportError(model: { message: string; detail: string; data?: unknown }): unknown;
}

export interface DubbingDraftHelperDeps {
  repository?: DraftSource;
  navigation?: Pick<NavigationService, 'push' | 'pushReplace'>;
  dialog?: Pick<DialogService, 'showBaseConfirmDialog'>;
  toast?: Pick<ToastService, 'showToast'>;
  reporter?: DraftFailureReporter | null;
  isSignedIn?: () => boolean;
  /** The signed-in user's id (the drafts are theirs). */
  userId?: () => string;
  /** Who holds which drafts across the app's tabs (the app's own claims by default). */
  claims?: ViewingClaims;
  /** Locks the screen to portrait (and resets the brightness); waited for before the page opens. */
  lockPortrait?: () => Promise<void>;
}

/** The record page of a kind. */
function recordRouteOf(type: number): string {
  return type !== 0
    ? LearnParkRouteProvider.dubbingVideoRecordShowPage
    : LearnParkRouteProvider.dubbingVideoRecordPage;
}

/** The record page's parameters: the material, and the drafts only when there are some. */
function recordParams(
  videoId: string,
  drafts: readonly DubbingDraftModel[] | null | undefined,
): Record<string, unknown> {
  const params: Record<string, unknown> = { videoId };
  if (drafts && drafts.length > 0) params['drafts'] = [...drafts];
  return params;
}

/** Portrait up and down, then the screen brightness back to the system's. */
async function lockPortraitForRecording(): Promise<void> {
  try {
    await ScreenFacilities.orientation().setPortrait();
  } catch {
    // A browser without an orientation lock stays as it is.
  }
  try {
    await ScreenFacilities.brightness().resetScreenBrightness();
  } catch {
    // Nothing to reset.
  }
}

export class DubbingDraftHelper {
  private readonly deps: DubbingDraftHelperDeps;
  /** A way into recording is on its way (a permission, the drafts question, the portrait lock). */
  private going = false;

  constructor(deps: DubbingDraftHelperDeps = {}) {
    this.deps = deps;
  }

  private get repository(): DraftSource {
    return this.deps.repository ?? locator.get('LearnRepository');
  }
  private get navigation(): Pick<NavigationService, 'push' | 'pushReplace'> {
    return this.deps.navigation ?? locator.get('NavigationService');
  }
  private get dialog(): Pick<DialogService, 'showBaseConfirmDialog'> {
    return this.deps.dialog ?? locator.get('DialogService');
  }

  /**
   * Opens the record page of the material once `mayRecord` allows it (the page's permissions),
   * asking first whether to go on with stored drafts. A guest is sent to sign in. A failed draft
   * lookup is reported, shown as a toast, and the record page opens without drafts. While a
   * record page in another tab holds the material's drafts, nothing opens. One way in
   * at a time: a second tap while one is on its way does nothing.
   */
  async goDubbing(
    videoId: string,
    type: number,
    mayRecord: () => Promise<boolean> = async () => true,
  ): Promise<void> {
    if (this.going) return;
    this.going = true;
    let claim: DraftsClaim | null = null;
    try {
      if (!(await mayRecord())) return;
      const signedIn = this.deps.isSignedIn ? this.deps.isSignedIn() : checkAndGoLogin();
      if (!signedIn) return;
      claim = await this.claimDrafts(videoId, type);
      if (!claim) return;
      const drafts = await readDrafts(this.repository, videoId, type, this.deps);
      if (drafts.length === 0) {
        await this.goRecordPage(videoId, type, [], false, claim);
        claim = null;
        return;
      }
      const s = S.get();
      const carryOn = await this.dialog.showBaseConfirmDialog({
        content: s.dubbing_with_cache,
        confirmText: s.carry_on,
        cancelText: s.give_up,
      });
      await this.goRecordPage(videoId, type, carryOn ? drafts : [], false, claim);
      claim = null;
    } finally {
      // Ended before the record page opened: the drafts are free again.
      claim?.release();
      this.going = false;
    }
  }

  /**
   * Holds the material's drafts for the record page about to open; none, and the user told so,
   * while a record page in another tab records the material (its drafts are that page's).
   */
  async claimDrafts(videoId: string, type: number): Promise<DraftsClaim | null> {
    const userId = this.deps.userId ? this.deps.userId() : (sessionUserId(locatorSession) ?? '');
    const claim = await claimDrafts(userId, videoId, type, this.deps.claims);
    if (claim) return claim;
    void (this.deps.toast ?? locator.maybeGet('ToastService'))?.showToast(
      S.get().dubbing_recording_elsewhere,
    );
    return null;
  }

  /**
   * The record page above the calling page (in its place with `replace`), after the portrait
   * lock. The page takes over `claim`, the hold on its drafts; the claim goes when the page closes.
   */
  async goRecordPage(
    videoId: string,
    type: number,
    drafts: readonly DubbingDraftModel[],
    replace: boolean,
    claim: DraftsClaim,
  ): Promise<void> {
    try {
      const params = recordParams(videoId, drafts);
      await (this.deps.lockPortrait ?? lockPortraitForRecording)();
      const route = recordRouteOf(type);
      const closed = replace
        ? this.navigation.pushReplace(route, params)
        : this.navigation.push(route, { params });
      void Promise.resolve(closed)
        .catch(() => undefined)
        .then(() => claim.release());
    } catch (e) {
      claim.release();
      throw e;
    }
  }
}

/** The stored drafts; on a failure the user sees a toast, the failure is reported, and none count. */
export async function readDrafts(
  repository: DraftSource,
  videoId: string,
  type: number,
  deps: Pick<DubbingDraftHelperDeps, 'toast' | 'reporter'> = {},
): Promise<DubbingDraftModel[]> {
  try {
    return (await repository.fetchDraft(videoId, type)) ?? [];
  } catch (e) {
    const toast = deps.toast ?? locator.maybeGet('ToastService');
    void toast?.showToast(S.get().failed_to_load);
    const reporter = deps.reporter === undefined ? locator.maybeGet('ReportService') : deps.reporter;
    try {
      void reporter?.reportError({
        message: 'The dubbing drafts could not be read',
        detail: String(e instanceof Error ? (e.stack ?? e.message) : e),
        data: { videoId, type },
      });
    } catch {
      // Reporting must not stop the way into recording.
    }
    return [];
  }
}
