/**
 * Route navigation from code without a view, on the app's root navigator. Pushes go through the
 * route-string router (given as `navigateTo`), which builds the page of a route string.
 */
import { appNavigator, type AppNavigator, type RouteTransition } from '@/core/navigator/navigator';
import { samePageName } from '@/utils/route_path';

export enum TransitionType {
  FadeIn = 'FadeIn',
  MaterialDialog = 'MaterialDialog',
}

export interface RouterNavigateOptions {
  params?: Readonly<Record<string, unknown>> | null;
  clearStack?: boolean;
  replace?: boolean;
  transition?: Exclude<RouteTransition, 'none'>;
  navigator?: AppNavigator;
}

/** The router's navigation (`Routes.navigateTo`). */
export type NavigateTo = <T = unknown>(path: string, options?: RouterNavigateOptions) => Promise<T | undefined>;

export interface NavigationService {
  /** The root navigator (the app's global navigator key). */
  readonly navigatorKey: AppNavigator;
  push<T = unknown>(route: string, options?: { params?: Record<string, unknown> | null; transitionType?: TransitionType | null }): Promise<T | undefined>;
  pushReplace<T = unknown>(route: string, params?: Record<string, unknown> | null): Promise<T | undefined>;
  pushClearStack<T = unknown>(route: string): Promise<T | undefined>;
  pop(options?: { value?: unknown }): void;
  popUtil(routeName: string): void;
}

/** The router transition of a transition type: fade, full-screen dialog, else the slide. */
function routeTransitionOf(type: TransitionType | null | undefined): 'fade' | 'fullScreenDialog' | 'slide' {
  switch (type) {
    case TransitionType.FadeIn:
      return 'fade';
    case TransitionType.MaterialDialog:
      return 'fullScreenDialog';
    default:
      return 'slide';
  }
}

export class NavigationServiceImpl implements NavigationService {
  constructor(
    private readonly navigateTo: NavigateTo,
    private readonly navigator: AppNavigator = appNavigator,
  ) {}

  get navigatorKey(): AppNavigator {
    return this.navigator;
  }

  push<T = unknown>(route: string, options: { params?: Record<string, unknown> | null; transitionType?: TransitionType | null } = {}): Promise<T | undefined> {
    return this.navigateTo<T>(route, {
      params: options.params ?? undefined,
      transition: routeTransitionOf(options.transitionType),
      navigator: this.navigator,
    });
  }

  pushReplace<T = unknown>(route: string, params?: Record<string, unknown> | null): Promise<T | undefined> {
    return this.navigateTo<T>(route, { params: params ?? undefined, replace: true, transition: 'slide', navigator: this.navigator });
  }

  pushClearStack<T = unknown>(route: string): Promise<T | undefined> {
    return this.navigateTo<T>(route, { clearStack: true, transition: 'slide', navigator: this.navigator });
  }

  pop(options: { value?: unknown } = {}): void {
    this.navigator.pop(options.value);
  }

  /** Closes entries until one of the page `routeName` names (as the router reads both) is on top. */
  popUtil(routeName: string): void {
    this.navigator.popUntil((e) => e.name === routeName || samePageName(e.name, routeName));
  }
}
