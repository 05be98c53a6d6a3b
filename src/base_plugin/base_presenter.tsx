/**
 * `BasePresenter`: the base of every presenter page's state. It gives the page one data request,
 * shown as loading, error, empty or content, and `post`, through which the page sends any request
 * and reacts to the answer's "code" and "msg" by one of the automatic handlers.
 *
 * A presenter supplies `dataFuture` and `transformData`; the page that holds it draws it through
 * a `PresenterView` (its content, and any of the other states it draws its own way) and hands it
 * whatever else it shows (a dialog, a picker) as constructor callbacks. `usePresenter` (or
 * `<PresenterPage>`) makes it, starts it once the page is on screen and disposes it when the page
 * ends:
 *
 *   const levelView: PresenterView<LevelPresenter> = { content: (p) => <LevelList presenter={p} /> };
 *   function LevelPage() {
 *     return <PresenterPage create={() => new LevelPresenter()} view={levelView} />;
 *   }
 *
 * Page state: `status` none = loading, 200 = content, any other value = error (a server code,
 * or -1 after a thrown failure); `loaded` once the answer has been read; `data` the value shown.
 * The three are listened to at nested levels so a change of `data` redraws only the content.
 * An answer that holds nothing (`holdsNothing`: no data, an empty list, a page without entries)
 * is the empty view, never the error view: `shownState` is the one rule of which view shows. A
 * page where no data is a value says what it stands for (`noDataMeans`).
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { appNavigator, type AppNavigator, type RouteEntry } from '@/core/navigator/navigator';
import { useEntry } from '@/core/navigator/entry_context';
import { ValueNotifier, useValueListenable } from '@/core/provider/change_notifier';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { BaseConfig, type DialogManager, type PageManager, type PresenterHttpResponse } from './common';
import { Logger } from '@/core/logger';
import { unexpectedFailureText } from '@/core/exceptions/failure_text';
import { holdsNothing } from '@/core/services/server_answer';
import type { SendResult } from '@/core/services/creating_submit';
import { AutoHandler, postRequest, type PostOptions, type PresenterRequest } from './presenter_post';

export { AutoHandler, type PostOptions } from './presenter_post';

/** The view a presenter page shows. */
export type PresenterShownState = 'loading' | 'error' | 'empty' | 'content';

/**
 * How a page draws its presenter. `content` is the loaded page; each other state the page leaves
 * out is drawn the app's default way. `frame` (an app bar and the page's box, say) goes around
 * every state; without it, `errorAppBar` goes above the default loading, empty and error views.
 */
export interface PresenterView<P> {
  content(presenter: P): ReactNode;
  loading?(presenter: P): ReactNode;
  error?(presenter: P): ReactNode;
  empty?(presenter: P): ReactNode;
  errorAppBar?(presenter: P): ReactNode;
  frame?(presenter: P, body: ReactNode): ReactNode;
}

export abstract class BasePresenter<T> {
  /** The last "msg" of an answer, or the text of the last failure, in the `Page` handler. */
  message: string | undefined = undefined;
  /**
   * What the error view says of the last failed load, in the app's own words: the text of a
   * time-out, a lost connection or a server error (a refusal in the answer's envelope counts as
   * the server's failure; its "msg" is the server's text and stays in `message`).
   */
  failureText: string | undefined = undefined;
  readonly status = new ValueNotifier<number | undefined>(undefined);
  readonly data = new ValueNotifier<T | undefined>(undefined);
  readonly loaded = new ValueNotifier<boolean>(false);
  started = false;
  /** True from the page's mount to its end; answers arriving after that change nothing. */
  mounted = false;
  /** The page's own stack entry (set when it is drawn inside a navigator). */
  entry: RouteEntry<any> | undefined = undefined;
  /** How the page holding this presenter draws it (set by `usePresenter`). */
  view: PresenterView<this> | undefined = undefined;
  private _future: Promise<PresenterHttpResponse> | undefined = undefined;
  private _futureMade = false;

  /**
   * The entity type name that "data" of the answer is read as through the entity registry;
   * none keeps the decoded JSON as it is.
   */
  protected entityType: string | undefined = undefined;

  /** The page's data request; none for a page without one. */
  dataFuture(): Promise<PresenterHttpResponse> | undefined {
    return undefined;
  }

  /** The value to store in `data` for the mapped entity (may load more or check fields). */
  async transformData(entity: T): Promise<T | undefined> {
    return entity;
  }

  /**
   * What an answer without data (`none`: null or missing, or an empty text) stands for on this
   * page: by default nothing, and the page shows its empty view. A page where one of them is
   * itself a value (an empty age text: the first category) gives that value here, and
   * `transformData` reads it as any other.
   */
  protected noDataMeans(_none: null | undefined | ''): T | undefined {
    return undefined;
  }

  /** The page's content view. */
  buildWidget(): ReactNode {
    const view = this.view;
    if (!view) return null;
    return view.frame ? view.frame(this, view.content(this)) : view.content(this);
  }

  get pageManager(): PageManager {
    return BaseConfig.pageBase;
  }

  get dialog(): DialogManager {
    return BaseConfig.dialogBase;
  }

  /** The navigator the page's dialogs open on. */
  get navigator(): AppNavigator {
    return this.entry?.navigator ?? appNavigator;
  }

  get emptyTip(): string {
    return S.get().disconnnet_tip;
  }

  /**
   * True when the loaded data counts as empty, so the empty view is shown instead of the content:
   * by default when it holds nothing (an empty list, a page of a paged list without entries). A
   * page whose content draws its own empty state says so here.
   */
  get isEmpty(): boolean {
    return holdsNothing(this.data.value);
  }

  /** Which view the page shows now: loading, its error view, its empty view or its content. */
  get shownState(): PresenterShownState {
    if (!this.future) return 'content';
    const status = this.status.value;
    if (status == null) return 'loading';
    if (status !== 200) return 'error';
    if (!this.loaded.value) return 'loading';
    if (this.data.value == null || this.isEmpty) return 'empty';
    return 'content';
  }

  buildLoadingWidget(): ReactNode {
    const view = this.view;
    if (view?.frame)
      return view.frame(this, view.loading ? view.loading(this) : this.pageManager.buildLoadingWidget());
    if (view?.loading) return view.loading(this);
    return this.withErrorAppBar(this.pageManager.buildLoadingWidget());
  }

  /** A view standing in for the content, under the page's own app bar when it gives one. */
  private withErrorAppBar(body: ReactNode): ReactNode {
    return (
      <div className="app-scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {this.buildErrorAppBar()}
        <div style={{ flex: 1, position: 'relative' }}>{body}</div>
      </div>
    );
  }

  buildEmptyWidget(): ReactNode {
    const view = this.view;
    if (view?.frame)
      return view.frame(
        this,
        view.empty ? view.empty(this) : this.pageManager.buildEmptyWidget(this, { tip: this.emptyTip }),
      );
    if (view?.empty) return view.empty(this);
    return this.withErrorAppBar(this.pageManager.buildEmptyWidget(this, { tip: this.emptyTip }));
  }

  /** A page may add its own app bar above the loading, empty and error views (so the user can leave). */
  buildErrorAppBar(): ReactNode {
    return this.view?.errorAppBar ? this.view.errorAppBar(this) : null;
  }

  buildErrorWidget(): ReactNode {
    const view = this.view;
    if (view?.frame)
      return view.frame(this, view.error ? view.error(this) : this.pageManager.buildErrorWidget(this));
    if (view?.error) return view.error(this);
    return this.withErrorAppBar(this.pageManager.buildErrorWidget(this));
  }

  /** The pending data request (made from `dataFuture` on first use). */
  protected get future(): Promise<PresenterHttpResponse> | undefined {
    if (!this._futureMade) {
      this._future = this.dataFuture();
      this._futureMade = true;
    }
    return this._future;
  }

  /** Part of the page's start: sends the data request once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    void this.loadData();
  }

  dispose(): void {
    this.mounted = false;
    this.status.dispose();
    this.data.dispose();
  }

  async loadData(): Promise<void> {
    const request = this.future;
    if (!request) return;
    await this.post(
      request,
      async (response) => {
        const body = response.data as Record<string, unknown>;
        const d = body['data'];
        // Nothing to show (a refresh's answer included) is the empty view, not what was shown before.
        const showNothing = () => {
          this.data.value = undefined;
          this.loaded.value = true;
        };
        // No data (none, or an empty text) is the empty view, unless it is a value on this page.
        const noData = d === null || d === undefined || d === '';
        const stands = noData ? this.noDataMeans(d) : undefined;
        if (noData && stands === undefined) {
          if (this.mounted) showNothing();
          return;
        }
        try {
          const entity = noData
            ? stands
            : this.entityType
              ? BaseConfig.entityBase.fromJson<T>(this.entityType, d)
              : (d as T);
          const value = entity == null ? undefined : await this.transformData(entity);
          if (!this.mounted) return;
          this.data.value = value;
          this.loaded.value = true;
        } catch (e) {
          if (!this.mounted) return;
          // An empty list or page read as another shape still holds nothing: the empty view.
          if (holdsNothing(d)) return showNothing();
          // An answer that cannot be read is a failure, not "no data": with nothing shown yet
          // the page shows its error view; content already shown stays.
          Logger.print(String(e));
          this.loaded.value = true;
          if (this.data.value === undefined) this.showUnreadable(e);
        }
      },
      { autoHandler: AutoHandler.Page },
    );
  }

  /** An answer the page cannot read: the error view, in the app's words for it (its detail reported). */
  protected showUnreadable(e: unknown): void {
    this.failureText = this.message = unexpectedFailureText(e);
    this.status.value = -1;
  }

  /** After a failed load (the error view's reload): the loading view, then the page's request again. */
  retryLoad(): Promise<void> {
    this.loaded.value = false;
    this.status.value = undefined;
    this.reloadFuture();
    return this.loadData();
  }

  /** Replaces the data request without sending anything else; call `loadData` next. */
  reloadFuture(): void {
    this._future = this.dataFuture();
    this._futureMade = true;
  }

  /** Pull-to-refresh: a new data request; the old content stays until the answer arrives. */
  async onRefreshData(): Promise<void> {
    this.reloadFuture();
    await this.loadData();
  }

  /**
   * Sends a request and handles its answer:
   * - `Page`: "msg" into `message`, "code" into `status` (200 shows the content, anything else
   *   the error view); `onSuccess` runs for 200.
   * - `Toast`: `onSuccess` for 200, else "msg" as a centred toast.
   * - `Dialog`: `onSuccess` for 200, else the error dialog with "msg".
   * - none: `onSuccess` for every answer.
   * A thrown failure is HTTP 401 with a signed-in user (logged out, nothing shown) or a
   * localized text shown by the same handler, then `onError` (not for `Page`); with
   * `onUnknownOutcome`, a failure without an answer runs only that. The loading dialog of
   * `loadingTip` is closed by its own handle; `onFinally` closes every call.
   */
  async post(
    request: PresenterRequest,
    onSuccess?: ((response: PresenterHttpResponse) => unknown) | null,
    options: PostOptions = {},
  ): Promise<void> {
    return postRequest(this, request, onSuccess, options, (text) => this.toast(text));
  }

  /**
   * Sends a request that creates something, its failures told by toasts (`AutoHandler.Toast`):
   * the answer of a success, none for a failure the server or the client told, or no answer at
   * all when the request went and none came (see `creating_submit.ts`).
   */
  async postCreating(
    request: PresenterRequest,
    loadingTip?: string | null,
  ): Promise<SendResult<PresenterHttpResponse | null>> {
    let result: SendResult<PresenterHttpResponse | null> = { answered: true, answer: null };
    await this.post(
      request,
      (response) => {
        result = { answered: true, answer: response };
      },
      {
        autoHandler: AutoHandler.Toast,
        loadingTip,
        onUnknownOutcome: () => {
          result = { answered: false };
        },
      },
    );
    return result;
  }

  protected toast(text: string): void {
    const toast = locator.maybeGet('ToastService');
    if (toast) void toast.showToast(text);
    else Logger.print(text);
  }

  /** The page view: content directly without a data request, else by the page state. */
  build(): ReactNode {
    // Nothing is asked, and so nothing drawn, before the page is on screen: see `usePresenter`.
    if (!this.started) return null;
    if (!this.future) return this.buildWidget();
    return <PresenterStatusLevel presenter={this} />;
  }
}

function PresenterStatusLevel({ presenter }: { presenter: BasePresenter<any> }) {
  const status = useValueListenable(presenter.status);
  if (status == null) return <>{presenter.buildLoadingWidget()}</>;
  if (status !== 200) return <>{presenter.buildErrorWidget()}</>;
  return <PresenterLoadedLevel presenter={presenter} />;
}

function PresenterLoadedLevel({ presenter }: { presenter: BasePresenter<any> }) {
  const loaded = useValueListenable(presenter.loaded);
  if (!loaded) return <>{presenter.buildLoadingWidget()}</>;
  return <PresenterDataLevel presenter={presenter} />;
}

function PresenterDataLevel({ presenter }: { presenter: BasePresenter<any> }) {
  useValueListenable(presenter.data);
  if (presenter.shownState === 'empty') return <>{presenter.buildEmptyWidget()}</>;
  return <>{presenter.buildWidget()}</>;
}

/**
 * Makes the page's presenter, starts it once the page is on screen and ends it with the page.
 * The presenter learns its stack entry, so its dialogs open on the right navigator, and the view
 * the page draws it with.
 *
 * Making a presenter has no effects; starting it does (its requests, timers, subscriptions). A
 * render the renderer sets aside (a sibling that suspends, an interrupted render) makes a
 * presenter that is never kept, and a renderer may also mount a page and take it down in the
 * same turn (Preact does so to a suspending child's siblings, then mounts them afresh). So the
 * start waits for the commit and then for the end of that turn: the layout effect books the
 * start in a microtask, a page taken down before it runs is never started, and the start draws
 * the page synchronously, so it is on screen before the browser paints.
 */
export function usePresenter<P extends BasePresenter<any>>(create: () => P, view?: PresenterView<P>): P {
  const entry = useEntry();
  const [presenter] = useState(() => {
    const p = create();
    p.entry = entry;
    if (view) p.view = view as PresenterView<any>;
    return p;
  });
  const [, setStarted] = useState(false);
  useLayoutEffect(() => {
    let mounted = true;
    let started = false;
    queueMicrotask(() => {
      if (!mounted) return;
      started = true;
      presenter.initState();
      presenter.mounted = true;
      flushSync(() => setStarted(true));
    });
    return () => {
      mounted = false;
      if (started) presenter.dispose();
    };
  }, [presenter]);
  return presenter;
}

/** A presenter page as a component: `<PresenterPage create={() => new XPresenter(props)} view={xView} />`. */
export function PresenterPage<P extends BasePresenter<any>>({
  create,
  view,
}: {
  create: () => P;
  view?: PresenterView<P>;
}) {
  const presenter = usePresenter(create, view);
  return <>{presenter.build()}</>;
}
