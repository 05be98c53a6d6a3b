/**
 * The base of every view model: a change notifier with busy and error state, for the view model
 * itself and per object (a button's key object, say, so one button can spin while the page stays
 * usable), and the wrappers that set them around a promise.
 */
import { ChangeNotifier } from '../change_notifier';
import { LoadingActionHelper } from '../helpers/loading_action_helper';

/** A view model that the page frame initialises once when the page starts. */
export interface Initialisable {
  initialise(): unknown;
}

export function isInitialisable(x: unknown): x is Initialisable {
  return typeof x === 'object' && x !== null && typeof (x as Initialisable).initialise === 'function';
}

export class BaseViewModel extends LoadingActionHelper(ChangeNotifier) {
  private readonly _busyStates = new Map<unknown, boolean>();
  private readonly _errorStates = new Map<unknown, unknown>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  busy(object: unknown): boolean {
    return this._busyStates.get(object) ?? false;
  }

  get isBusy(): boolean {
    return this.busy(this);
  }

  setBusyForObject(object: unknown, value: boolean): void {
    this._busyStates.set(object, value);
    this.notifyListeners();
  }

  setBusy(value: boolean): void {
    this.setBusyForObject(this, value);
  }

  error(object: unknown): unknown {
    return this._errorStates.get(object) ?? undefined;
  }

  get hasError(): boolean {
    return this.error(this) != null;
  }

  /**
   * True when the page has loaded and holds nothing to show: the page frame then shows the empty
   * view (never the error view). Nothing by default; a view model with data says when it is empty.
   */
  get isEmpty(): boolean {
    return false;
  }

  setErrorForObject(object: unknown, value: unknown): void {
    this._errorStates.set(object, value ?? undefined);
    this.notifyListeners();
  }

  setError(value: unknown): void {
    this.setErrorForObject(this, value);
  }

  /** Awaits the promise; a failure is recorded as the view model's error and passed on. */
  async runErrorFuture<T>(future: Promise<T>): Promise<T> {
    try {
      return await future;
    } catch (e) {
      this.setError(e);
      throw e;
    }
  }

  /** Like `runErrorFuture`, busy while it runs. */
  async runBusyFuture<T>(future: Promise<T>): Promise<T> {
    this.setBusy(true);
    try {
      const value = await this.runErrorFuture(future);
      this.setBusy(false);
      return value;
    } catch (e) {
      this.setBusy(false);
      throw e;
    }
  }

  override notifyListeners(): void {
    if (this._disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}

/** A view model with one data source: its last value and its last failure. */
export abstract class SingleDataSourceViewModel<T> extends BaseViewModel {
  data: T | undefined = undefined;
  protected _error: unknown = undefined;

  /** The data source's last failure, whatever object is asked about. */
  override error(_object?: unknown): unknown {
    return this._error;
  }

  get dataReady(): boolean {
    return this.data != null && this._error == null;
  }
}

/** Calls `f`, turning a synchronous throw into a rejected promise. */
export function callAsync<T>(f: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(f());
  } catch (e) {
    return Promise.reject(e);
  }
}
