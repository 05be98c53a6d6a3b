/**
 * The activity list, the clock-in success page, the notifications and the recorded lessons.
 */
import { AutoHandler } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { serverImageUrl } from '@/base_plugin/image_view';
import { ActivateLetListEntity, type ActivateLetListContent } from '@/models/activate_let_list_entity';
import { ClockInSuccessEntity } from '@/models/clock_in_success_entity';
import { HomeMessageEntity } from '@/models/home_message_entity';
import { AppIndexEntity } from '@/models/app_index_entity';
import { imStore } from '@/core/session/app_user_provider';
import { goByUrl } from '@/view_model/shared/share_method';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import type { AppNavigator } from '@/core/navigator/navigator';
import { samePageName } from '@/utils/route_path';
import { Routes } from '@/base_plugin/routes/routes';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { MyClassPresenter } from '@/presenter/my_class/my_class_state';
import { ageColors, messageTime, type AgeColors } from './clock_in_rules';
import { bodyData } from './latest_request';
import { holdsNothing } from '@/core/services/server_answer';

/**
 * Feeds four home pages: a presenter names its request in dataFuture and turns the answer into an
 * entity in transformData, while the base class holds the result in data. Page events then read or
 * replace that value. Pulling to refresh takes two routes: the notifications send a second request
 * and write data themselves, while the recorded lessons run the base class's refresh again.
 * Colours and times come from the rules module, and leaving the success page goes through
 * backToHome, which works on the navigator's stack.
 */
export class ActivityListPagePresenter extends MyClassPresenter<ActivateLetListEntity> {
  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getASchoolAppletList();
  }

  override async transformData(json: unknown): Promise<ActivateLetListEntity | undefined> {
    return ActivateLetListEntity.fromJson(json);
  }

  /**
   * Matches the group by exact text, so "7~8" finds a colour but "7-8" gives null, as does a
   * missing group. The page must cope with null here and in getAgeTextColor.
   */
  getAgeColor(ageGroup: string | null | undefined): AgeColors['background'] {
    return ageColors(ageGroup).background;
  }

  getAgeTextColor(ageGroup: string | null | undefined): AgeColors['text'] {
    return ageColors(ageGroup).text;
  }

  onNavigateToDetail(a: ActivateLetListContent): void {
    void this.open(HomeRouteProvider.activityDetail, { id: a.id ?? '' });
  }
}

/**
 * Back to the main page: the entries above it close; when it is not on the stack (a link opened
 * the page alone) the main page replaces everything. The stack never empties.
 */
export function backToHome(navigator: AppNavigator): void {
  const isHome = (name: string) => samePageName(name, HomeRouteProvider.home);
  // Looks through the whole stack first, because popUntil needs a main page entry to stop at.
  // Without one, the replacing navigation below runs instead.
  if (navigator.stack.some((e) => isHome(e.name))) {
    navigator.popUntil((e) => isHome(e.name));
    return;
  }
  // Nobody awaits this navigation, so the catch keeps a failed one from surfacing as an unhandled
  // rejection.
  void Routes.navigateTo(HomeRouteProvider.home, { clearStack: true, navigator }).catch(() => undefined);
}

export class ActivityClockInSuccessPagePresenter extends MyClassPresenter<ClockInSuccessEntity> {
  constructor(
    readonly id: string | null | undefined,
    readonly type: string | null | undefined,
  ) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    // A missing id or type is still sent, as an empty text, so the request goes out in every case.
    return HttpController.rankingPushDetail(this.id ?? '', this.type ?? '');
  }

  override async transformData(json: unknown): Promise<ClockInSuccessEntity | undefined> {
    return ClockInSuccessEntity.fromJson(json);
  }

  onBackHome(): void {
    backToHome(this.navigator);
  }
}

export class HomeNotificationPresenter extends MyClassPresenter<HomeMessageEntity> {
  /** The message choice both requests send. */
  readonly id = 2;
  page = 1;
  readonly refreshController = new RefreshController();

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.schoolMessage();
  }

  listDataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.schoolMessage(1);
  }

  override async transformData(json: unknown): Promise<HomeMessageEntity | undefined> {
    return HomeMessageEntity.fromJson(json);
  }

  /** Without messages (no "content" list, or an empty one) the page shows its empty view. */
  override get isEmpty(): boolean {
    // Before the first answer data has no value, and that also counts as empty.
    return (this.data.value?.content ?? []).length === 0;
  }

  /**
   * The two divisions by 1000 in messageTime mean the value is a million times the epoch
   * milliseconds: 1.7e18 becomes 1.7e12 ms. A missing or non-finite value gives an empty text.
   */
  timeText(lastUpdateTime: number | null | undefined): string {
    return messageTime(lastUpdateTime);
  }

  /**
   * Bypasses dataFuture and transformData: it posts listDataFuture and stores the parsed answer
   * itself. The value is written only in the success callback.
   */
  async onRefresh(): Promise<void> {
    this.page = 1;
    await this.post(
      this.listDataFuture(),
      (r) => {
        const d = bodyData(r);
        // An answer that holds nothing becomes undefined rather than an entity, which makes
        // isEmpty true and brings up the empty view.
        this.data.value = holdsNothing(d) ? undefined : HomeMessageEntity.fromJson(d);
      },
      { autoHandler: AutoHandler.Toast },
    );
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

/** Loads a picture into the browser's picture cache ahead of its display. */
export type PicturePreloader = (url: string) => void;

const browserPreloader: PicturePreloader = (url) => {
  // Outside a browser there is no Image constructor, so preloading quietly does nothing there.
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  // Setting src starts the download. The element is never attached to the page; it serves only to
  // fill the cache.
  img.src = url;
};

/**
 * The preloader and the user check are constructor parameters with defaults, so a caller can swap
 * either without touching the browser or the session store.
 */
export class RecordBroadcastPresenter extends MyClassPresenter<AppIndexEntity> {
  readonly refreshController = new RefreshController();

  constructor(
    readonly preload: PicturePreloader = browserPreloader,
    readonly isErpUser: () => boolean = () => imStore.isRealErpUser,
  ) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    // The user check is a function called for each request, so a refresh after a change of user
    // asks with the current answer, not the one from construction.
    return HttpController.getAppIndex(this.isErpUser());
  }

  /** Starts loading the covers and gives the index at once. */
  override async transformData(json: unknown): Promise<AppIndexEntity | undefined> {
    const index = AppIndexEntity.fromJson(json);
    for (const e of index.nuRecordClass ?? []) {
      if (e.cover) {
        // The try sits inside the loop so that one cover that throws neither stops the covers
        // after it nor fails the whole load.
        try {
          this.preload(serverImageUrl(e.cover));
        } catch {
          // A picture that cannot be preloaded loads when it is shown.
        }
      }
    }
    return index;
  }

  override get isEmpty(): boolean {
    const l = this.data.value?.nuRecordClass;
    return l == null || l.length === 0;
  }

  /** Opens a lesson's link by the app's link rules. */
  onTapLesson(link: string | null | undefined): void {
    if (!link) return;
    void goByUrl(link);
  }

  async onRefresh(): Promise<void> {
    // Goes through the base class's own refresh, unlike the notifications page, which posts a
    // separate request.
    await this.onRefreshData();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
