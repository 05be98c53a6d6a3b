/**
 * A view model fed by one stream: each event replaces `data` and clears the error; a stream
 * failure records the error and clears `data`. The subscription ends with the view model.
 */
import type { Observable, Subscription } from 'rxjs';
import { SingleDataSourceViewModel, type Initialisable } from './base_view_model';

export abstract class StreamViewModel<T, E = T> extends SingleDataSourceViewModel<T> implements Initialisable {
  private _subscription: Subscription | undefined;

  /** The data stream. */
  abstract get stream(): Observable<E>;

  /** The value stored for one event; by default the event itself. */
  transformData(event: E): T {
    return event as unknown as T;
  }

  initialise(): void {
    this._subscription?.unsubscribe();
    this._subscription = this.stream.subscribe({
      next: (event) => {
        this.setError(undefined);
        this._error = undefined;
        this.notifyListeners();
        this.data = this.transformData(event);
        this.notifyListeners();
      },
      error: (e: unknown) => {
        this.setError(e);
        this._error = e;
        this.data = undefined;
        this.notifyListeners();
      },
    });
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    super.dispose();
  }
}
