/**
 * Paging of a view model's list, 10 rows a page counted from 1.
 *
 * `reload(1)` loads the first page (showing the list's loading view only while nothing is loaded
 * yet), `reload(n)` appends page n. Pull-up stays on while pages come back full. A failure with
 * nothing loaded shows the list's error view; a failure with items keeps them. After a failed
 * request the page counter goes back to the last page that loaded, so the next load-more asks
 * for the page that failed instead of skipping it.
 *
 * Usage: `class XViewModel extends ListPagingHelper<Item>()(RouteParamsHelper(BaseFutureViewModel<X>))`.
 */
import type { ChangeNotifier } from '../change_notifier';
import type { AbstractCtor } from './loading_action_helper';

const LIST_ROWS = 10;

/** What `listFutureToRun` yields for an answer that no longer matters (say, for a filter no longer chosen): the list stays as it is. */
export const STALE_PAGE: unique symbol = Symbol('stale page');

interface ListHelperState<E> {
  rows: number;
  page: number;
  list: E[] | undefined;
  listEmpty: boolean | undefined;
  enablePullUp: boolean;
  listLoading: boolean;
  listError: boolean;
}

export function ListPagingHelper<E>() {
  return <TBase extends AbstractCtor<ChangeNotifier>>(Base: TBase) => {
    abstract class ListHelper extends Base implements ListHelperState<E> {
      rows = LIST_ROWS;
      page = 1;
      list: E[] | undefined = undefined;
      listEmpty: boolean | undefined = undefined;
      enablePullUp = false;
      listLoading = false;
      listError = false;

      /** The items of page `page`, or none when the request failed (it has shown its toast). */
      abstract listFutureToRun(): Promise<E[] | null | undefined | typeof STALE_PAGE>;

      async reload(p: number): Promise<void> {
        const previousPage = this.page;
        this.page = p;
        if (p === 1 && this.list == null) {
          this.listLoading = true;
          this.enablePullUp = true;
        }
        this.notifyListeners();
        let items: E[] | null | undefined | typeof STALE_PAGE;
        try {
          items = await this.listFutureToRun();
        } catch {
          items = undefined;
        }
        if (items === STALE_PAGE) return;
        this.listLoading = false;
        if (items == null) {
          if (this.list == null || this.list.length === 0) this.listError = true;
          this.page = previousPage;
        } else {
          this.listError = false;
          this.enablePullUp = items.length === this.rows;
          if (p === 1) {
            this.listEmpty = items.length === 0;
            this.list = [...items];
          } else {
            this.list = [...(this.list ?? []), ...items];
          }
        }
        this.notifyListeners();
      }

      loadMore(): Promise<void> {
        return this.reload(this.page + 1);
      }

      refresh(): Promise<void> {
        return this.reload(1);
      }
    }
    return ListHelper;
  };
}
