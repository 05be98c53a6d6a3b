/**
 * A view model with one data promise, run when the page starts, with a retry.
 *
 * - `initialise`: busy, then content (`data` set) or error (recorded, shown as a toast, `data`
 *   none). The busy flag is cleared before `data` is stored.
 * - `reinitialize` (the frame's retry and the view models' refreshes): with no data it is
 *   `initialise`; with data it reloads silently (never busy, never an error: a failure only
 *   shows the toast and the old data stays). A call while a silent reload runs does nothing.
 */
import { ErrorHandler } from '../mixin/mixin_future_view_model_helper';
import { SingleDataSourceViewModel, callAsync, type Initialisable } from './base_view_model';

export abstract class BaseFutureViewModel<T> extends SingleDataSourceViewModel<T> implements Initialisable {
  reinitializing = false;
  errorHandler: ErrorHandler = ErrorHandler.Toast;

  /** The data promise of the page. */
  abstract futureToRun(): Promise<T>;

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
    const result = await this.runBusyFuture(callAsync(() => this.futureToRun())).catch((e: unknown) => {
      this.setError(e);
      this._error = e;
      this.setBusy(false);
      this.onError(e);
      this.notifyListeners();
      return undefined;
    });
    this.data = result ?? undefined;
    if (result != null) await this.onData(result);
  }

  async reinitialize(): Promise<void> {
    if (this.reinitializing) return;
    if (this.data == null) {
      await this.initialise();
      return;
    }
    this.reinitializing = true;
    this.notifyListeners();
    let result: T | undefined;
    try {
      result = await callAsync(() => this.futureToRun());
    } catch (e) {
      this.onError(e);
      result = undefined;
    }
    this.reinitializing = false;
    if (result != null) {
      this.data = result;
      await this.onData(result);
    }
    this.notifyListeners();
  }
}
