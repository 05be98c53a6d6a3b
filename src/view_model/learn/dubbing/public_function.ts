/**
 * The dubbing routine other areas call without a view model: `jumpToRecordPage` (the act-out
 * lesson) opens the camera show record page of a material in place of the calling page, asking
 * first whether to go on with the stored show drafts.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { checkAndGoLogin } from '@/core/session/app_user_provider';
import { AlertAction, showAlert } from '@/widgets/dialog/alert/app_alert';
import type { AppNavigator } from '@/core/navigator/navigator';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { DubbingDraftHelper, readDrafts, type DubbingDraftHelperDeps } from './helpers/dubbing_draft_helper';

/** The kind of the act-out lesson's materials: the camera show. */
const SHOW_TYPE = 1;

export interface JumpToRecordDeps extends DubbingDraftHelperDeps {
  /** Asks "是否继续上次配音?"; resolves true for "继续", false for "放弃". */
  askCarryOn?: () => Promise<boolean>;
  navigator?: AppNavigator;
}

/** The alert of the act-out lesson: "继续" or "放弃"; the alert closes before the answer is used. */
function askWithAlert(navigator?: AppNavigator): Promise<boolean> {
  const s = S.get();
  let answer = false;
  return showAlert(
    [new AlertAction(s.carry_on, () => (answer = true)), new AlertAction(s.give_up, () => (answer = false))],
    s.dubbing_with_cache,
    { title: s.prompt, navigator, name: 'dubbing_draft_alert' },
  ).then(() => answer);
}

/**
 * Opens the camera show record page of `videoId` in place of the calling page. A guest is sent
 * to sign in first (the drafts belong to a user). A failed draft lookup is reported and shown,
 * and the record page opens without drafts. While a record page in another tab records the
 * material, nothing opens and the user is told so.
 */
export async function jumpToRecordPage(videoId: string, deps: JumpToRecordDeps = {}): Promise<void> {
  const signedIn = deps.isSignedIn ? deps.isSignedIn() : checkAndGoLogin();
  if (!signedIn) return;
  const helper = new DubbingDraftHelper(deps);
  const claim = await helper.claimDrafts(videoId, SHOW_TYPE);
  if (!claim) return;
  let opening = false;
  try {
    const repository = deps.repository ?? locator.get('LearnRepository');
    const drafts: DubbingDraftModel[] = await readDrafts(repository, videoId, SHOW_TYPE, deps);
    const carryOn = drafts.length > 0 && (await (deps.askCarryOn ?? (() => askWithAlert(deps.navigator)))());
    opening = true;
    await helper.goRecordPage(videoId, SHOW_TYPE, carryOn ? drafts : [], true, claim);
  } finally {
    // Ended before the record page opened: the drafts are free again.
    if (!opening) claim.release();
  }
}
