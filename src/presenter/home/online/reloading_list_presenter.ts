/**
 * The reloads of the unit and course lists: each load waits 500 ms before its answer is applied,
 * a page popped above the list reloads it 500 ms later, and of overlapping reloads only the
 * newest applies its answer.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { RouteAware } from '@/core/navigator/navigator';
import type { OnlineDeps } from './online_deps';

/** Overlapping reloads: each runs, and only the newest one may apply its answer. */
class LatestReload {
  private generation = 0;

  run(body: (isLatest: () => boolean) => Promise<void>): Promise<void> {
    const mine = ++this.generation;
    return body(() => mine === this.generation);
  }
}

export abstract class ReloadingListPresenter<T> extends BasePresenter<T> implements RouteAware {
  abstract readonly deps: OnlineDeps;
  private readonly reloads = new LatestReload();
  private reloadScheduled = false;

  /**
   * The request is sent when the page is drawn and its answer read after the load's wait: a
   * failure arriving meanwhile is the page's own (its error view), never an unhandled one.
   */
  protected override get future() {
    const f = super.future;
    void f?.catch(() => undefined);
    return f;
  }

  override reloadFuture(): void {
    super.reloadFuture();
    void this.future;
  }

  override async loadData(): Promise<void> {
    await this.deps.wait(500);
    if (!this.mounted) return;
    await super.loadData();
  }

  /** A new request now; its answer is applied after the load's wait, unless a newer reload started. */
  reload(): Promise<void> {
    return this.reloads.run(async (isLatest) => {
      if (!this.mounted) return;
      this.reloadFuture();
      await this.deps.wait(500);
      if (!this.mounted || !isLatest()) return;
      await super.loadData();
    });
  }

  /**
   * A page above was popped: reload after 500 ms. A return heard twice (here and where the page
   * was opened) lands in this one scheduled reload.
   */
  didPopNext(): void {
    if (this.reloadScheduled) return;
    this.reloadScheduled = true;
    void this.deps.wait(500).then(() => {
      this.reloadScheduled = false;
      if (this.mounted) void this.reload();
    });
  }
}

/**
 * The error view's retry: the loading view again, then the same request anew (a list through
 * its reload, so the newest answer wins).
 */
export async function retryFirstLoad(p: BasePresenter<any>): Promise<void> {
  if (!p.mounted || p.status.value === undefined) return;
  p.status.value = undefined;
  if (p instanceof ReloadingListPresenter) await p.reload();
  else await p.onRefreshData();
}
