/**
 * The page-aware route observer: pages subscribe with their own entry to learn when a page is
 * pushed over them (`didPushNext`) and when the page above them is popped (`didPopNext`), and
 * they hear their own push (at once when they subscribe) and pop. Only page entries count;
 * dialogs and sheets come and go without telling the pages below.
 */
import type { NavigatorObserver, RouteAware, RouteEntry } from '@/core/navigator/navigator';

export class PageRouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<RouteEntry<any>, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; it hears `didPush` at once. */
  subscribe(aware: RouteAware, route: RouteEntry<any>): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  /** Takes `aware` off every route it listened to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private each(route: RouteEntry<any> | undefined, what: keyof RouteAware): void {
    if (!route || route.kind !== 'page') return;
    const set = this.listeners.get(route);
    if (set) for (const a of [...set]) a[what]?.();
  }

  didPush(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    if (route.kind !== 'page') return;
    this.each(previousRoute, 'didPushNext');
  }

  didPop(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    if (route.kind !== 'page') return;
    this.each(route, 'didPop');
    this.listeners.delete(route);
    this.each(previousRoute, 'didPopNext');
  }

  didRemove(route: RouteEntry<any>): void {
    this.listeners.delete(route);
  }

  didReplace(_newRoute: RouteEntry<any> | undefined, oldRoute: RouteEntry<any> | undefined): void {
    if (oldRoute) this.listeners.delete(oldRoute);
  }
}
