/**
 * Navigator observers that turn page changes into analytics:
 * - `AnalysisRouteObserver` posts page events and study starts and ends to the recorder;
 * - `PageAnalyticsRouteObserver` tells the analytics SDK service which page became visible,
 *   ending the page it reported before.
 * Page names are route names without their query part.
 */
import type { NavigatorObserver, RouteEntry } from '@/core/navigator/navigator';
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { readRouteText } from '@/utils/route_path';
import type { PageAnalyticsService } from '@/core/services/page_analytics_service';
import { AnalysisBehaviorEvent, AnalysisSourceEvent, AnalysisStudyEvent } from './analysis_events';
import { StudyEventPoster } from './analysis_inbox';

const StudyRoutes = {
  cartoonBookListen: '/cartoonBookListen',
  cartoonBookSpeak: '/cartoonBookSpeak',
  cartoonBookIndex: '/cartoonBookIndex',
  dubbingVideoPlay: '/dubbingVideoPlay',
  dubbingVideoRecordShowPage: '/dubbingVideoRecordShowPage',
  cartoonVideoPlayPage: '/cartoonVideoPlayPage',
  songPlayPage: '/songPlayPage',
  songVideoPlayPage: '/songVideoPlayPage',
} as const;

/** Pages whose pop ends the study under way. */
const STUDY_END_ON_POP: ReadonlySet<string> = new Set(Object.values(StudyRoutes));

export type QueryMap = Record<string, string[]>;

/** What the observer posts to (the recorder). */
export interface AnalysisSink {
  postStartStudyEvent(pageId: string, source: AnalysisSourceEvent, sourceId: string | null | undefined, study: AnalysisStudyEvent): void;
  postEndStudyEvent(): void;
  postNormalEvent(pageId: string, behavior: AnalysisBehaviorEvent): void;
}

type RouteLike = Pick<RouteEntry<any>, 'name'> | undefined | null;

function decodeComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/** Splits a query text into keys and their values in order ("+" is a blank; percent-decoded). */
export function parseQueryString(query: string): QueryMap {
  const text = query.startsWith('?') ? query.slice(1) : query;
  const out: QueryMap = {};
  for (const m of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodeComponent(m[1]);
    const value = decodeComponent(m[2]);
    (Object.prototype.hasOwnProperty.call(out, key) ? out[key] : (out[key] = [])).push(value);
  }
  return out;
}

/** The route's name up to its first "?"; none when the route is missing or unnamed. */
function routeName(route: RouteLike): string | null {
  const name = route?.name;
  return name ? readRouteText(name).path : null;
}

const poster = new StudyEventPoster();
const defaultSink = (): AnalysisSink => poster;

export class AnalysisRouteObserver implements NavigatorObserver {
  /** Posts to the recorder's inbox by default: the recorder itself loads after the home is drawn. */
  constructor(private readonly sink: () => AnalysisSink = defaultSink) {}

  getName(route: RouteLike): string | null {
    return routeName(route);
  }

  /** A text parameter of a route name's query part, as the router hands it to the page. */
  getParams(name: string, key: string): string | null {
    const { query } = readRouteText(name);
    if (query === '') return null;
    return IRoutesProvider.getParams<string>(parseQueryString(query), key, 'string') ?? null;
  }

  didPush(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    const sink = this.sink();
    const name = this.getName(route);
    const below = this.getName(previousRoute);
    if (below) {
      sink.postNormalEvent(below, AnalysisBehaviorEvent.jumpPage);
      if (below === StudyRoutes.dubbingVideoPlay) sink.postEndStudyEvent();
    }
    if (!name) return;
    sink.postNormalEvent(name, AnalysisBehaviorEvent.openPage);
    if (name === StudyRoutes.cartoonBookListen) {
      sink.postStartStudyEvent(name, AnalysisSourceEvent.paint, this.getParams(route.name, 'id'), AnalysisStudyEvent.listener);
    } else if (name === StudyRoutes.dubbingVideoRecordShowPage) {
      sink.postStartStudyEvent(name, AnalysisSourceEvent.show, this.getParams(route.name, 'videoId'), AnalysisStudyEvent.speech);
    }
  }

  didPop(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    const sink = this.sink();
    const name = this.getName(route);
    if (name) {
      if (STUDY_END_ON_POP.has(name)) sink.postEndStudyEvent();
      sink.postNormalEvent(name, AnalysisBehaviorEvent.closePage);
    }
    const below = this.getName(previousRoute);
    if (below) sink.postNormalEvent(below, AnalysisBehaviorEvent.returnPage);
  }

  didReplace(newRoute: RouteEntry<any> | undefined, oldRoute: RouteEntry<any> | undefined): void {
    const sink = this.sink();
    const oldName = oldRoute?.name;
    if (oldName) sink.postNormalEvent(oldName, AnalysisBehaviorEvent.closePage);
    const newName = newRoute?.name;
    if (newName) sink.postNormalEvent(newName, AnalysisBehaviorEvent.openPage);
  }

  /** A removal reports the route below as closed and the removed route as returned to. */
  didRemove(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    const sink = this.sink();
    const belowName = previousRoute?.name;
    if (belowName) sink.postNormalEvent(belowName, AnalysisBehaviorEvent.closePage);
    const removedName = route?.name;
    if (removedName) sink.postNormalEvent(removedName, AnalysisBehaviorEvent.returnPage);
  }
}

export class PageAnalyticsRouteObserver implements NavigatorObserver {
  private currentPage: string | null = null;

  constructor(private readonly pageAnalytics: PageAnalyticsService) {}

  getName(name: string): string {
    return readRouteText(name).path;
  }

  /** Ends the page reported before (if any) and starts this one; the calls are not awaited. */
  pageStart(name: string): void {
    if (this.currentPage !== null) void this.pageAnalytics.pageEnd(this.currentPage).catch(() => {});
    void this.pageAnalytics.pageStart(name).catch(() => {});
    this.currentPage = name;
  }

  get current(): string | null {
    return this.currentPage;
  }

  didPush(route: RouteEntry<any>): void {
    if (route?.name) this.pageStart(this.getName(route.name));
  }

  didPop(_route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void {
    if (previousRoute?.name) this.pageStart(this.getName(previousRoute.name));
  }

  didReplace(newRoute: RouteEntry<any> | undefined): void {
    if (newRoute?.name) this.pageStart(this.getName(newRoute.name));
  }

  didRemove(route: RouteEntry<any>): void {
    if (route?.name) this.pageStart(this.getName(route.name));
  }
}
