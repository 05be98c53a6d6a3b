/**
 * A view model with one data promise, run when the page starts, with a retry.
 *
 * - `initialise`: busy, then content (`data` set) or error (recorded, shown as a toast, `data`
 *   none).
 * - `reinitialize` (the frame's retry and the view models' refreshes): with no data it is
 *   `initialise`; with data it reloads silently (never busy, never an error: a failure only
 *   shows the toast and the old data stays). A call while a silent reload runs does nothing.
 * - `reloadShownAgain` (a kept page shown again): the same silent reload, but a failure ends as
 *   `initialise`'s does (the error view and its retry). Both run through `reloadSilently`.
 * - An answer that holds nothing (`holdsNothing`: none, an empty list, a record read from an empty
 *   answer) is no failure: the page shows its empty view (`isEmpty`).
 */
import { holdsNothing } from '@/core/services/server_answer';
import { ErrorHandler } from '../helpers/loading_action_helper';
import { SingleDataSourceViewModel, callAsync, type Initialisable } from './base_view_model';

export abstract class BaseFutureViewModel<T> extends SingleDataSourceViewModel<T> implements Initialisable {
  reinitializing = false;
  errorHandler: ErrorHandler = ErrorHandler.Toast;

  /** The data promise of the page. */
  abstract futureToRun(): Promise<T>;

  /**
   * True for a page whose content draws its own empty state (a main tab, a list with its own
   * pull-down): its frame then never shows the empty view in its place.
   */
  protected readonly drawsItsOwnEmpty: boolean = false;

  /** Loaded, and the data holds nothing to show (`holdsNothing`): the frame's empty view. */
  override get isEmpty(): boolean {
    return !this.drawsItsOwnEmpty && !this.isBusy && !this.hasError && holdsNothing(this.data);
  }

  /** Called with each new value (list pages start their first page here). */
  onData(_data: T): unknown {
    return undefined;
  }

  onError(error: unknown): void {
    this.handlerError(error, this.errorHandler);
  }

  async initialise(): Promise<void> {
    this.setError(undefined);
    this._error = undefined;
    this.setBusy(true);
    this.notifyListeners();
    let result: T | undefined;
    let failed = false;
    try {
      result = await this.runErrorFuture(callAsync(() => this.futureToRun()));
    } catch (e) {
      failed = true;
      this.setError(e);
      this._error = e;
      this.setBusy(false);
      this.onError(e);
      this.notifyListeners();
      result = undefined;
    }
    // `data` is in place when the frame hears that the view model is no longer busy, so the
    // content is drawn with it (views redraw after the notification, not inside it).
    this.data = result ?? undefined;
    if (!failed) this.setBusy(false);
    if (result != null) await this.onData(result);
  }

  async reinitialize(): Promise<void> {
    return this.reloadSilently('keepShown');
  }

  async reloadShownAgain(): Promise<void> {
    return this.reloadSilently('asFirstLoad');
  }

  /**
   * The one silent reload: with no data it is `initialise`; with data it asks again without
   * the busy frame, keeping what it shows while it asks. `failureEnds` says how a failure ends:
   * `keepShown` leaves the old data with the toast; `asFirstLoad` ends as `initialise` does (the
   * answer replaces the data as it is; a failure shows the error view with its retry).
   */
  protected async reloadSilently(failureEnds: 'keepShown' | 'asFirstLoad'): Promise<void> {
    if (this.reinitializing) return;
    if (this.data == null) {
      await this.initialise();
      return;
    }
    const asFirstLoad = failureEnds === 'asFirstLoad';
    this.reinitializing = true;
    this.notifyListeners();
    let result: T | undefined;
    try {
      result = await callAsync(() => this.futureToRun());
    } catch (e) {
      this.reinitializing = false;
      if (asFirstLoad) {
        this.setError(e);
        this._error = e;
        this.data = undefined;
      }
      this.onError(e);
      this.notifyListeners();
      return;
    }
    this.reinitializing = false;
    if (result != null) {
      this.data = result;
      await this.onData(result);
    } else if (asFirstLoad) {
      this.data = undefined;
    }
    this.notifyListeners();
  }
}
