/** What the class pages' states share: a rebuild signal for their own fields beside the presenter's data. */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { Routes } from '@/base_plugin/routes/routes';

export abstract class MyClassPresenter<T> extends BasePresenter<T> {
  /** Notified when a field of the page state (not the data) changed. */
  readonly changes = new ChangeNotifier();

  protected rebuild(): void {
    this.changes.notifyListeners();
  }

  /** Opens a route and waits until it is closed (a route that cannot open counts as closed). */
  protected open(path: string, params?: Record<string, unknown>): Promise<unknown> {
    return Routes.navigateTo(path, { params, navigator: this.navigator }).catch(() => undefined);
  }

  /** Shows a centred toast. */
  showToast(text: string): void {
    this.toast(text);
  }

  override dispose(): void {
    super.dispose();
    this.changes.dispose();
  }
}
