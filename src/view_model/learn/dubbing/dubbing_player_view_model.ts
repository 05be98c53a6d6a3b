/**
 * What the material page and the work page share: one dubbing video (network address), the way
 * into recording, and their collaborators from the locator unless a test hands them in.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { checkAndGoLogin } from '@/core/session/app_user_provider';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { NavigationService } from '@/core/services/navigation_service';
import type { ToastService } from '@/core/services/toast_service';
import { DubbingVideoPlayHelper, type DubbingVideoPlayHelperDeps } from './helpers/dubbing_video_play_helper';
import { DubbingDraftHelper, type DubbingDraftHelperDeps } from './helpers/dubbing_draft_helper';

interface ResPaths {
  getResPath(path: string): string;
}

export interface DubbingPlayerDeps {
  repository?: LearnRepository;
  paths?: ResPaths;
  toast?: Pick<ToastService, 'showToast'>;
  navigation?: Pick<NavigationService, 'push'>;
  isSignedIn?: () => boolean;
  player?: DubbingVideoPlayHelperDeps;
  drafts?: DubbingDraftHelperDeps;
}

/** The page's data is the subclass's own (it narrows `data`). */
export abstract class DubbingPlayerViewModel extends RouteParamsHelper(BaseFutureViewModel<unknown>) {
  readonly player: DubbingVideoPlayHelper;
  readonly draftHelper: DubbingDraftHelper;

  constructor(protected readonly deps: DubbingPlayerDeps = {}) {
    super();
    this.player = new DubbingVideoPlayHelper(() => this.notifyListeners(), 'network', deps.player);
    this.draftHelper = new DubbingDraftHelper(deps.drafts);
  }

  get repository(): LearnRepository {
    return this.deps.repository ?? locator.get('LearnRepository');
  }
  protected get toast(): Pick<ToastService, 'showToast'> | undefined {
    return this.deps.toast ?? locator.maybeGet('ToastService');
  }
  protected get navigation(): Pick<NavigationService, 'push'> {
    return this.deps.navigation ?? locator.get('NavigationService');
  }
  /** True for a signed-in user; a guest is sent to sign in. */
  protected signedIn(): boolean {
    return this.deps.isSignedIn ? this.deps.isSignedIn() : checkAndGoLogin();
  }

  /** Starts the video of a server path; a failure shows `failureText` of the failure. */
  protected startVideo(path: string, failureText: (e: unknown) => string): void {
    const paths = this.deps.paths ?? locator.get('PathService');
    this.player
      .initController(paths.getResPath(path))
      .catch((e: unknown) => void this.toast?.showToast(failureText(e)));
  }

  /** Applies a yes-or-no answer (a missing one is no) when it comes; a failure changes nothing. */
  protected applyFlag(answer: Promise<boolean>, set: (value: boolean) => void): void {
    answer
      .then((value) => {
        if (this.disposed) return;
        set(value === true);
        this.notifyListeners();
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    this.player.dispose();
    super.dispose();
  }
}
