/**
 * The route-name logger: writes a debug line for every navigation and keeps the set of route
 * names (the path before "?") that are on the navigator's stack. The points mall reads the set to
 * find its way back. Names are counted once: two entries of one name leave one name, and popping
 * either of them takes the name out.
 */
import type { NavigatorObserver, RouteEntry } from '@/core/navigator/navigator';
import { AppSettings } from '@/app_settings';
import { readRouteText } from '@/utils/route_path';

export class MyRouteObserver implements NavigatorObserver {
  readonly routeNames = new Set<string>();

  constructor(private readonly writeLine: (line: string) => void = (l) => AppSettings.isDebug && console.debug(l)) {}

  /** The route name without its query part. */
  static getName(name: string): string {
    return readRouteText(name).path;
  }

  private nameOf(route: RouteEntry<any> | undefined): string | undefined {
    const n = route?.settings?.name;
    return n ? MyRouteObserver.getName(n) : undefined;
  }

  private note(route: RouteEntry<any> | undefined, text: string, change: 'add' | 'remove' | 'none'): void {
    const name = this.nameOf(route);
    if (name === undefined) return;
    this.writeLine(text + name);
    if (change === 'add') this.routeNames.add(name);
    else if (change === 'remove') this.routeNames.delete(name);
  }

  didPush(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    this.note(previousRoute, 'Route did push previousRoute:', 'none');
    this.note(route, 'Route did push route:', 'add');
  }

  didPop(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    this.note(route, 'Route did pop route:', 'remove');
    this.note(previousRoute, 'Route did pop previousRoute:', 'add');
  }

  didReplace(newRoute: RouteEntry<any> | undefined, oldRoute: RouteEntry<any> | undefined): void {
    this.note(oldRoute, 'Route did replace oldRoute:', 'remove');
    this.note(newRoute, 'Route did replace newRoute:', 'add');
  }

  didRemove(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    this.note(route, 'Route did remove route:', 'remove');
    this.note(previousRoute, 'Route did remove previousRoute:', 'add');
  }
}
