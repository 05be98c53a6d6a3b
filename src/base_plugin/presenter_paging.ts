/**
 * `PresenterPaging`: the paging part of a presenter page's list (page number, pull-up switch and
 * the pull-to-refresh controller). The page state owns one and hands its list view the three:
 *
 *   readonly paging = new PresenterPaging<ContractItemEntity>(this, {
 *     request: (query) => HttpController.getAppClassScheduleStuGetOrderInfo(query),
 *     entries: (data) => readContracts(data),
 *     pageKey: 'page', rowsKey: 'row', rows: 10,      // the defaults are "page", "rows", 10
 *   });
 *   dataFuture() { return this.paging.request(1); }
 *   async transformData(list) { this.paging.takeFirstPage(list); return list; }
 *   onRetry = () => this.paging.retry();              // error view with a reload button
 *
 *   <PullRefresh controller={paging.controller} onRefresh={() => paging.refresh()}
 *                onLoad={pullUp ? () => paging.loadMore() : undefined}>
 *
 * Rules: the first load goes through the page's own `loadData` (a failure shows the error view);
 * pull-down asks for page 1 again and replaces the list; pull-up asks for the next page and
 * appends it. A page that holds nothing (`holdsNothing`: no data, an empty list, a page without
 * entries) has no entries: page 1 empties the list (the empty view), a further page ends it. Pull-up stays offered only after a page of exactly `rows` entries. A failed
 * pull-up keeps the page number, so the next pull-up asks for the same page again; a failed
 * refresh keeps the list. With `refreshBy: 'page'` a refresh reloads through `loadData` instead
 * (a failure then shows the error view).
 *
 * Where the entries go: by default the presenter's data is the list itself (replaced, or
 * extended by a new array); a page whose data wraps the list gives `replace` and `append`.
 */
import type { LoadOutcome } from '@/core/refresh/refresh_controller';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { AutoHandler, type BasePresenter } from './base_presenter';
import type { PresenterHttpResponse } from './common';
import { Logger } from '@/core/logger';
import { holdsNothing } from '@/core/services/server_answer';

const PAGING_ROWS = 10;

export interface PresenterPagingOptions<E, D> {
  /** Sends the request of one page; `query` holds the page key and the rows key with their values. */
  request(query: Record<string, number>, page: number): Promise<PresenterHttpResponse>;
  /** The entries of an answer's `data`; none, or a throw, when it cannot be read. */
  entries(data: unknown): readonly E[] | null | undefined;
  /** Entries a full page holds (default 10). */
  rows?: number;
  /** Query key of the page number (default "page"). */
  pageKey?: string;
  /** Query key of the rows count (default "rows"); null sends none. */
  rowsKey?: string | null;
  /** How a refresh is sent: 'toast' (default) posts with a toast on failure; 'page' reloads the page. */
  refreshBy?: 'toast' | 'page';
  /** Whether a refresh sets the pull-up switch from its page (default true); false leaves it as it is. */
  settleOnRefresh?: boolean;
  /** The page data after a refresh; by default the entries themselves. */
  replace?(entries: readonly E[], data: unknown, old: D | undefined): D | undefined;
  /** The page data after a further page; by default a new array of the old and new entries. */
  append?(old: D | undefined, entries: readonly E[], data: unknown): D | undefined;
}

export class PresenterPaging<E, D = E[]> {
  /** The last page asked for with success (1 at the start and after each refresh). */
  page = 1;
  /** Whether the list offers pull-up loading. */
  readonly enablePullUp = new ValueNotifier<boolean>(true);
  readonly controller = new RefreshController();
  readonly rows: number;
  private readonly pageKey: string;
  private readonly rowsKey: string | null;
  private readonly stopWatching: () => void;

  constructor(
    private readonly presenter: BasePresenter<D>,
    private readonly options: PresenterPagingOptions<E, D>,
  ) {
    this.rows = options.rows ?? PAGING_ROWS;
    this.pageKey = options.pageKey ?? 'page';
    this.rowsKey = options.rowsKey === undefined ? 'rows' : options.rowsKey;
    // A first page that held nothing is read without the page's `transformData`: it ends the list.
    this.stopWatching = presenter.loaded.subscribe(() => {
      if (presenter.loaded.value && presenter.data.value === undefined) this.takeFirstPage([]);
    });
  }

  /** The query of page `page`: the page key, and the rows key when there is one. */
  query(page: number): Record<string, number> {
    const q: Record<string, number> = {};
    if (this.rowsKey != null) q[this.rowsKey] = this.rows;
    q[this.pageKey] = page;
    return q;
  }

  request(page: number = this.page): Promise<PresenterHttpResponse> {
    return this.options.request(this.query(page), page);
  }

  /** Sets the pull-up switch from a page just received. */
  private settle(entries: readonly E[]): void {
    this.enablePullUp.value = entries.length === this.rows;
  }

  /** The first page has been read (call from `transformData`): back to page 1, switch set. */
  takeFirstPage(entries: readonly E[] | null | undefined): void {
    this.page = 1;
    this.settle(entries ?? []);
  }

  private read(data: unknown): readonly E[] | undefined {
    try {
      return this.options.entries(data) ?? undefined;
    } catch (e) {
      Logger.print(`A page of the list cannot be read: ${String(e)}`);
      return undefined;
    }
  }

  /** Pull-down: page 1 again, replacing the list. Resolves false when it failed. */
  async refresh(): Promise<boolean> {
    const p = this.presenter;
    if (this.options.refreshBy === 'page') {
      this.page = 1;
      p.reloadFuture();
      await p.loadData();
      return p.status.value === 200;
    }
    let ok = false;
    await p.post(
      this.request(1),
      (response) => {
        const data = bodyData(response);
        const nothing = holdsNothing(data);
        const entries = nothing ? [] : this.read(data);
        if (!entries) return;
        this.page = 1;
        if (this.options.settleOnRefresh !== false) this.settle(entries);
        if (nothing) p.data.value = undefined;
        else
          p.data.value = this.options.replace
            ? this.options.replace(entries, data, p.data.value)
            : (entries as unknown as D);
        ok = true;
      },
      { autoHandler: AutoHandler.Toast },
    );
    return ok;
  }

  /** Pull-up: the next page, appended. Resolves 'noMore' when the list has ended, false on failure. */
  async loadMore(): Promise<LoadOutcome | false> {
    const p = this.presenter;
    const next = this.page + 1;
    let outcome: LoadOutcome | false = false;
    await p.post(
      this.request(next),
      (response) => {
        const data = bodyData(response);
        if (holdsNothing(data)) {
          // The list has ended: what is shown stays.
          this.enablePullUp.value = false;
          outcome = 'noMore';
          return;
        }
        const entries = this.read(data);
        if (!entries) return;
        this.page = next;
        this.settle(entries);
        const old = p.data.value;
        p.data.value = this.options.append
          ? this.options.append(old, entries, data)
          : ([...((old as unknown as E[] | undefined) ?? []), ...entries] as unknown as D);
        outcome = this.enablePullUp.value ? 'more' : 'noMore';
      },
      { autoHandler: AutoHandler.Toast },
    );
    return outcome;
  }

  /** After a failed first load: the loading view, then page 1 again. */
  retry(): Promise<void> {
    const p = this.presenter;
    this.page = 1;
    this.enablePullUp.value = true;
    p.loaded.value = false;
    p.status.value = undefined;
    p.reloadFuture();
    return p.loadData();
  }

  dispose(): void {
    this.stopWatching();
    this.controller.dispose();
    this.enablePullUp.dispose();
  }
}

function bodyData(response: PresenterHttpResponse): unknown {
  const body = response.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
}
