/**
 * The reloads of the unit and course lists: each load waits 500 ms before its answer is applied,
 * a page popped above the list reloads it 500 ms later, and of overlapping reloads only the
 * newest applies its answer.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { RouteAware } from '@/core/navigator/navigator';
import type { OnlineDeps } from './online_deps';

/** Overlapping reloads: each runs, and only the newest one may apply its answer. */
export class LatestReload {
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
