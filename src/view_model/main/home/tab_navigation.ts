/** The navigation the main tabs use: the app's navigation service, or `Routes` when none is registered. */
import { locator } from '@/locator';
import { Routes } from '@/base_plugin/routes/routes';

export interface MainTabNavigation {
  push<T = unknown>(route: string, options?: { params?: Record<string, unknown> | null }): Promise<T | undefined>;
}

const routesNavigation: MainTabNavigation = {
  push: <T,>(route: string, options?: { params?: Record<string, unknown> | null }) =>
    Routes.navigateTo(route, { params: options?.params ?? undefined }) as Promise<T | undefined>,
};

export function tabNavigation(): MainTabNavigation {
  return locator.maybeGet('NavigationService') ?? routesNavigation;
}
