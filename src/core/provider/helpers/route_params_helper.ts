/** Hands a page's route parameters to its view model (set by the page frame before `initialise`). */
import type { AbstractCtor } from './loading_action_helper';

export type RouteParams = Record<string, unknown>;

export interface RouteParamsHolder {
  routeParams: RouteParams | undefined;
  setRouteParams(params: RouteParams): void;
  getRouteParams<T>(key: string): T | undefined;
}

export function isRouteParamsHolder(x: unknown): x is RouteParamsHolder {
  return typeof x === 'object' && x !== null && typeof (x as RouteParamsHolder).setRouteParams === 'function';
}

export function RouteParamsHelper<TBase extends AbstractCtor>(Base: TBase) {
  abstract class WithRouteParams extends Base implements RouteParamsHolder {
    routeParams: RouteParams | undefined = undefined;

    setRouteParams(params: RouteParams): void {
      this.routeParams = params;
    }

    /** The parameter under `key`, or none when the route did not carry it. */
    getRouteParams<T>(key: string): T | undefined {
      const map = this.routeParams;
      if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
      return (map[key] ?? undefined) as T | undefined;
    }
  }
  return WithRouteParams;
}
