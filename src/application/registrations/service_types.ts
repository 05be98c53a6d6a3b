/**
 * The services of the locator by name: what `locator.get(name)` hands out and what a registration
 * under that name must provide. The names are the run-time keys (an Android shell registers its
 * bridges under them), so a name here never changes. The map fills the interfaces that
 * `src/locator.ts` declares empty: it lives here, where every floor may be
 * named, so that no floor below imports a type from a floor above it.
 */
import type { ReactNode } from 'react';
import type { LazyAnalysisDatabase, LazyAnalysisManager } from '@/base_plugin/analysis/lazy_analysis';
import type { AnalysisRouteObserver, PageAnalyticsRouteObserver } from '@/base_plugin/analysis/analysis_route_observer';
import type { EntityRegistry } from '@/base_plugin/common';
import type { HttpManager } from '@/base_plugin/http/http_manager';
import type { RouteEntityRegistry } from '@/base_plugin/routes/i_routes_provider';
import type { AppSystemLocalDataSource, AppSystemRemoteDataSource } from '@/core/data_sources/app_system/app_system_data_source';
import type { ClassRemoteDataSource } from '@/core/data_sources/class/class_remote_data_source';
import type { FileDataSource } from '@/core/data_sources/file/file_data_source';
import type { IndexLocalDataSource, IndexRemoteDataSource } from '@/core/data_sources/index/index_data_source';
import type { IntegralLocalDataSource, IntegralRemoteDataSource } from '@/core/data_sources/integral/integral_data_source';
import type { DraftLocalDataSource } from '@/core/data_sources/learning_park/draft_local_data_source';
import type { LearnLocalDataSource } from '@/core/data_sources/learning_park/learn_local_data_source';
import type { LearnRemoteDataSource } from '@/core/data_sources/learning_park/learn_remote_data_source';
import type { MineRemoteDataSource } from '@/core/data_sources/mine/mine_remote_data_source';
import type { UserLocalDataSource } from '@/core/data_sources/user/user_local_data_source';
import type { UserRemoteDataSource } from '@/core/data_sources/user/user_remote_data_source';
import type { LazyDBHelper } from '@/core/database/lazy_db_helper';
import type { LazyNativeZip, LazyRAlbum } from '@/core/services/lazy_media_services';
import type { FileSystem } from '@/core/fs/file_system';
import type { AppProvider } from '@/core/notifier/app_provider';
import type { PageHandler } from '@/core/provider/widget/page_handler';
import type { AppSystemRepository } from '@/core/repositories/app_system/app_system_repository';
import type { ClassRepository } from '@/core/repositories/class/class_repository';
import type { FileRepository } from '@/core/repositories/file/file_repository';
import type { IndexRepository } from '@/core/repositories/index/index_repository';
import type { IntegralRepository } from '@/core/repositories/integral/integral_repository';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { MineRepository } from '@/core/repositories/mine/mine_repository';
import type { UserRepository } from '@/core/repositories/user/user_repository';
import type { AppExit } from '@/core/services/app_exit';
import type { AudioPlayerService } from '@/core/services/audio_player_service';
import type { BoxStoreService } from '@/core/services/box_store_service';
import type { ConfigService } from '@/core/services/config_service';
import type { ConnectivityService } from '@/core/services/connectivity_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { DubbingManager } from '@/core/services/dubbing_manager';
import type { EnEvaluateService } from '@/core/services/en_evaluate_service';
import type { HttpService } from '@/core/services/http_service';
import type { InfoService } from '@/core/services/info_service';
import type { KeyStorageService } from '@/core/services/key_storage_service';
import type { MediaFiles } from '@/core/services/mixing/media_files';
import type { NavigationService } from '@/core/services/navigation_service';
import type { PathService } from '@/core/services/path_service';
import type { PermissionPlatform, PermissionService } from '@/core/services/permission_service';
import type { PhoneState } from '@/core/services/phone_state';
import type { RecordService } from '@/core/services/record_service';
import type { ReportService } from '@/core/services/report_service';
import type { SubscriptionService } from '@/core/services/subscription_service';
import type { ToastService } from '@/core/services/toast_service';
import type { TextToSpeechFactory } from '@/core/services/tts/text_to_speech';
import type { PageAnalyticsService } from '@/core/services/page_analytics_service';
import type { UpgradeService, UpgraderPlugin } from '@/core/services/upgrade_service';
import type { WechatSdk } from '@/core/services/wechat/wechat_sdk';
import type { WechatService } from '@/core/services/wechat_service';
import type { SqliteEngine } from '@/database/sqlite_engine';
import type { FileUtil } from '@/utils/file_util';
import type { HeroVideoPageBuilder } from '@/utils/utils';
import type { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import type { AppUserProvider } from '@/core/session/app_user_provider';
import type { MyWelfareViewModel } from '@/view_model/integral/welfare/my_welfare_view_model';
import type { WelfareDetailViewModel, WelfareGetCouponViewModel } from '@/view_model/integral/welfare/welfare_detail_view_model';
import type { WelfareIndexViewModel } from '@/view_model/integral/welfare/welfare_index_view_model';
import type { WelfarePickCityViewModel } from '@/view_model/integral/welfare/welfare_pick_city_view_model';
import type { BigShowViewModel } from '@/view_model/learn/big_show_view_model';
import type { CartoonBookFirstListViewModel } from '@/view_model/learn/book/cartoon_book_first_list_view_model';
import type { CartoonBookSecondListViewModel } from '@/view_model/learn/book/cartoon_book_second_list_view_model';
import type {
  CartoonVideoFirstListViewModel,
  SongFirstListViewModel,
  TextBookVideoFirstListViewModel,
} from '@/view_model/learn/common/learn_park_lists';
import type {
  CartoonVideoSecondListViewModel,
  SongSecondListViewModel,
  TextBookVideoSecondListViewModel,
} from '@/view_model/learn/common/learn_park_second_lists';
import type { DubbingMoreReplyViewModel } from '@/view_model/learn/dubbing/dubbing_more_reply_view_model';
import type { DubbingUserPlayViewModel } from '@/view_model/learn/dubbing/dubbing_user_play_view_model';
import type { DubbingVideoPlayViewModel } from '@/view_model/learn/dubbing/dubbing_video_play_view_model';
import type { DubbingPreviewViewModel } from '@/view_model/learn/dubbing/record/dubbing_preview_view_model';
import type { DubbingRecordListViewModel } from '@/view_model/learn/dubbing/record/dubbing_record_list_view_model';
import type { DubbingVideoRecordViewModel } from '@/view_model/learn/dubbing/record/dubbing_video_record_view_model';
import type { DubbingShowListViewModel } from '@/view_model/learn/dubbing/show/dubbing_show_list_view_model';
import type { DubbingVideoShowViewModel } from '@/view_model/learn/dubbing/show/dubbing_video_show_view_model';
import type { ClassOrdinaryViewModel, ClassStudentViewModel } from '@/view_model/main/class/class_view_models';
import type { IndexOrdinaryViewModel, IndexStudentModel } from '@/view_model/main/home/index_view_models';
import type { IntegralIndexViewModel } from '@/view_model/main/integral/integral_index_view_model';
import type { LearnOrdinaryViewModel, LearnStudentViewModel } from '@/view_model/main/learn/learn_view_models';
import type { MainViewModel } from '@/view_model/main/main_view_model';
import type { MineViewModel } from '@/view_model/main/mine/mine_view_model';
import type { StartupViewModel } from '@/view_model/main/startup_view_model';
import type { AppDevConfigViewModel } from '@/view_model/mine/user/app_dev_view_model';
import type { LoginViewModel } from '@/view_model/mine/user/login_view_model';
import type { ExternalDialogViews } from '@/widgets/services/dialog_service_impl';
import type { BottomSheetService } from '@/widgets/services/bottom_sheet_service';
import type { FileService } from '@/widgets/services/file_service';
import type { ImageCompressor, ImagePicker, VideoCompressor } from '@/widgets/media_picker/media_platform';
import type {
  FullscreenFacility,
  OrientationFacility,
  ScreenBrightnessFacility,
  VolumeFacility,
  WakelockFacility,
} from '@/widgets/video_player/screen_facilities';
import type { UrlLauncher, WebViewHost } from '@/widgets/webview/web_view_host';

/** A class's public face: what a stand-in of it (one that loads it at first use) must have. */
type PublicOf<T> = { [K in keyof T]: T[K] };

/**
 * Because this module has imports of its own, the block merges into the interfaces of `@/locator`
 * instead of declaring a new module. It has no effect at run time: adding a name here makes `get`
 * accept it at the type check, but until some registration fills that name a request for it still
 * throws.
 */
declare module '@/locator' {
  /** The long-lived services: one object for the run (lazy, made at registration, or awaited at start). */
  interface CoreServiceTypes {
    // navigation, dialogs, sheets, toasts, permissions, WeChat, upgrades
    NavigationService: NavigationService;
    DialogService: DialogService;
    /**
     * Callers see one method of this service and no more. It answers a promise without a value, so
     * the only thing to learn from it is when the preloading has ended.
     */
    FrameworkDialogViews: { preload(): Promise<void> };
    BottomSheetService: BottomSheetService;
    ToastService: ToastService;
    PermissionPlatform: PermissionPlatform;
    PermissionService: PermissionService;
    WechatSdk: WechatSdk;
    WechatService: WechatService;
    UpgraderPlugin: UpgraderPlugin;
    UpgradeService: UpgradeService;
    AppExit: AppExit;
    // HTTP
    HttpService: HttpService;
    /**
     * A separate entry from `HttpService`, with a type from `base_plugin` instead of
     * `core/services`. `registerNetwork` fills `HttpService` only, so having one of the two names
     * does not imply having the other.
     */
    HttpManager: HttpManager;
    /**
     * The intersection asks one object to serve as both registries. An object that satisfies only
     * `EntityRegistry` is refused, because the route side reads its entities under the same name.
     */
    EntityBase: EntityRegistry & RouteEntityRegistry;
    // media and device layers
    RecordService: RecordService;
    AudioPlayerService: AudioPlayerService;
    EnEvaluateService: EnEvaluateService;
    DubbingManager: PublicOf<DubbingManager>;
    MediaFiles: MediaFiles;
    /** The unpacker (its class's statics, behind a stand-in that loads it). */
    NativeZip: PublicOf<LazyNativeZip>;
    /**
     * The key and the type have different names here. Requests and registrations go by the key,
     * `SystemVolume`.
     */
    SystemVolume: VolumeFacility;
    PhoneState: PhoneState;
    /** The photo album (its class's statics, behind a stand-in that loads it). */
    RAlbum: PublicOf<LazyRAlbum>;
    /**
     * The registered object is the function, not an engine. `registerMyClass` supplies `() => new
     * BrowserTextToSpeech()`, so two requests give the same function, while two calls of it give
     * two engines. It registers only when the name is still free, so a factory put there earlier
     * stays.
     */
    TextToSpeechFactory: TextToSpeechFactory;
    ImagePicker: ImagePicker;
    ImageCompressor: ImageCompressor;
    /**
     * A maker as well: `get` hands out a function, and the caller calls it to obtain a compressor.
     * `ImageCompressor` above is the object itself.
     */
    VideoCompressorFactory: () => VideoCompressor;
    /**
     * This and the next three names are filled by `registerVideo` with browser implementations.
     * They are typed by the facility and not by the browser class, so another implementation can
     * take the same key without a change for the callers.
     */
    ScreenBrightness: ScreenBrightnessFacility;
    Wakelock: WakelockFacility;
    ScreenOrientation: OrientationFacility;
    Fullscreen: FullscreenFacility;
    WebViewHost: WebViewHost;
    UrlLauncher: UrlLauncher;
    // platform: reports, analytics, device information, connectivity, subscriptions
    ReportService: ReportService;
    PageAnalyticsService: PageAnalyticsService;
    InfoService: InfoService;
    /**
     * The source of the connection state is chosen at the first request: with a `window` it is
     * `BrowserConnectivity`, without one (a run outside a browser) it is `ScriptedConnectivity`.
     * Callers get a `ConnectivityServiceImpl` either way.
     */
    ConnectivityService: ConnectivityService;
    SubscriptionService: SubscriptionService;
    AnalysisManager: PublicOf<LazyAnalysisManager>;
    AnalysisDatabase: PublicOf<LazyAnalysisDatabase>;
    AnalysisRouteObserver: AnalysisRouteObserver;
    /**
     * Its registration requests `PageAnalyticsService` while making the observer. The first
     * request for this name therefore also makes that service if it does not exist yet, and needs
     * it registered by then.
     */
    PageAnalyticsRouteObserver: PageAnalyticsRouteObserver;
    // storage
    FileSystem: FileSystem;
    /**
     * The object made by the early reads is used when there is one. Otherwise a new `FileUtilImpl`
     * is built on `FileSystem`, which may itself be registered asynchronously, so the first
     * request belongs after `allReady()`.
     */
    FileUtil: FileUtil;
    /**
     * Without early objects a first request runs down a chain: `PathService` asks for `FileUtil`,
     * which asks for `FileSystem`. The three must not come to depend on each other in the opposite
     * direction, or the making would never end.
     */
    PathService: PathService;
    ConfigService: ConfigService;
    /**
     * `LazyFileService` receives two getter functions in place of the objects, so constructing it
     * looks up neither `FileSystem` nor `FileUtil`.
     */
    FileService: FileService;
    /**
     * The early database and the early record reach the service as functions that have not been
     * called yet, so making the service does not take them by itself.
     */
    BoxStoreService: BoxStoreService;
    SqliteEngine: SqliteEngine;
    DBHelper: PublicOf<LazyDBHelper>;
    /**
     * Registered asynchronously, and the reason `setupLocator` awaits `allReady()` before the
     * repositories. The `AppProvider` factory reads it with `maybeGet` and passes on the result,
     * so that notifier can also be built where no key storage is registered.
     */
    KeyStorageService: KeyStorageService;
    // repositories and data sources
    AppSystemRemoteDataSource: AppSystemRemoteDataSource;
    AppSystemLocalDataSource: AppSystemLocalDataSource;
    AppSystemRepository: AppSystemRepository;
    UserRemoteDataSource: UserRemoteDataSource;
    UserLocalDataSource: UserLocalDataSource;
    UserRepository: UserRepository;
    IndexRemoteDataSource: IndexRemoteDataSource;
    IndexLocalDataSource: IndexLocalDataSource;
    IndexRepository: IndexRepository;
    /**
     * From here to `LearnRepository` the names belong to the feature areas, and
     * `registerRepositories` does not fill them. Code that runs at start-up or draws the home tab
     * must not request them, since their registrations arrive later with the features' chunk.
     */
    IntegralRemoteDataSource: IntegralRemoteDataSource;
    IntegralLocalDataSource: IntegralLocalDataSource;
    IntegralRepository: IntegralRepository;
    MineRemoteDataSource: MineRemoteDataSource;
    MineRepository: MineRepository;
    ClassRemoteDataSource: ClassRemoteDataSource;
    ClassRepository: ClassRepository;
    FileDataSource: FileDataSource;
    FileRepository: FileRepository;
    LearnRemoteDataSource: LearnRemoteDataSource;
    LearnLocalDataSource: LearnLocalDataSource;
    DraftLocalDataSource: DraftLocalDataSource;
    LearnRepository: LearnRepository;
    // the session, the language, the lesson store
    AppUserProvider: AppUserProvider;
    /**
     * Registered with `registerFactory`, unlike the session store above: two requests give two
     * notifiers. Code that listens to one and changes it must hold on to the same object instead
     * of asking the locator again.
     */
    AppProvider: AppProvider;
    /** Makes the lesson store; the start-up opens it once. */
    OnlineCacheManager: () => OnlineCacheManager;
    // views that services open by name
    PageHandler: PageHandler;
    /**
     * A builder that takes the page's props and returns an element. The page is wrapped in
     * `Suspense` with a `null` fallback, so nothing is drawn in its place while its chunk loads.
     */
    HeroVideoPage: HeroVideoPageBuilder;
    /**
     * The service that shows the gate passes in `close`, and the view reports the outcome through
     * its argument: `true` when the parent passed, `false` when not.
     */
    ParentValidDialogView: (close: (passed: boolean) => void) => ReactNode;
    ProtocolPrivacyDialogView: (close: (agreed: boolean) => void) => ReactNode;
    /**
     * Here `close` takes no argument, so the opener learns that the view is done but gets no
     * answer from it, unlike the two dialogs above.
     */
    OpenScreenDialogView: (close: () => void) => ReactNode;
    /**
     * The type is borrowed from the `cameraEffect` slot of the dialog service's external views.
     * `NonNullable` removes `undefined` and `null` from it, so whatever is registered under this
     * name must be a real view builder.
     */
    DubbingEffectDialogView: NonNullable<ExternalDialogViews['cameraEffect']>;
  }

  /** The view models of the pages: registered as factories, a new one for every page. */
  interface ViewModelTypes {
    /**
     * A page has to keep the view model it was given. A second request under the same name makes
     * another object, which shares none of the first one's fields.
     */
    StartupViewModel: StartupViewModel;
    MainViewModel: MainViewModel;
    IndexOrdinaryViewModel: IndexOrdinaryViewModel;
    /**
     * This key has no `View` in it, unlike its neighbours. Keys are matched as exact strings, so
     * `IndexStudentViewModel` would fail the type check and throw at run time.
     */
    IndexStudentModel: IndexStudentModel;
    LearnOrdinaryViewModel: LearnOrdinaryViewModel;
    LearnStudentViewModel: LearnStudentViewModel;
    ClassOrdinaryViewModel: ClassOrdinaryViewModel;
    ClassStudentViewModel: ClassStudentViewModel;
    /**
     * The locator's test uses this name to show that factories are checked as well: one that
     * returns an `AppProvider` is refused here.
     */
    MineViewModel: MineViewModel;
    IntegralIndexViewModel: IntegralIndexViewModel;
    LoginViewModel: LoginViewModel;
    AppDevConfigViewModel: AppDevConfigViewModel;
    CartoonBookFirstListViewModel: CartoonBookFirstListViewModel;
    CartoonBookSecondListViewModel: CartoonBookSecondListViewModel;
    CartoonVideoFirstListViewModel: CartoonVideoFirstListViewModel;
    SongFirstListViewModel: SongFirstListViewModel;
    TextBookVideoFirstListViewModel: TextBookVideoFirstListViewModel;
    CartoonVideoSecondListViewModel: CartoonVideoSecondListViewModel;
    SongSecondListViewModel: SongSecondListViewModel;
    TextBookVideoSecondListViewModel: TextBookVideoSecondListViewModel;
    BigShowViewModel: BigShowViewModel;
    DubbingVideoPlayViewModel: DubbingVideoPlayViewModel;
    DubbingUserPlayViewModel: DubbingUserPlayViewModel;
    DubbingMoreReplyViewModel: DubbingMoreReplyViewModel;
    DubbingVideoRecordViewModel: DubbingVideoRecordViewModel;
    DubbingRecordListViewModel: DubbingRecordListViewModel;
    DubbingPreviewViewModel: DubbingPreviewViewModel;
    DubbingVideoShowViewModel: DubbingVideoShowViewModel;
    DubbingShowListViewModel: DubbingShowListViewModel;
    WelfareIndexViewModel: WelfareIndexViewModel;
    WelfarePickCityViewModel: WelfarePickCityViewModel;
    WelfareDetailViewModel: WelfareDetailViewModel;
    WelfareGetCouponViewModel: WelfareGetCouponViewModel;
    MyWelfareViewModel: MyWelfareViewModel;
  }
}
