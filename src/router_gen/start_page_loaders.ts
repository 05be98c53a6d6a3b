/**
 * The page loaders of the routes a start opens: the start route, the main page it builds, and
 * the profile form the splash shows a signed-in user without a birthday. They travel with the
 * start; every other route's loader is in `page_loaders.ts`, loaded with the rest of the table.
 */
import type { ComponentType } from 'react';

export type PageModule = { default: ComponentType<any> };
export type PageLoader = () => Promise<PageModule>;

export const notAvailable: PageLoader = () => import('@/pages/not_available/not_available_page');

export const startPageLoaders: Readonly<Record<string, PageLoader>> = {
  '/splash': () => import('@/pages/main/splash/splash_page'), // SplashPage
  '/home': () => import('@/pages/main/main_page'), // MainPage
  '/personInfomation': () => import('@/pages/mine/user/app_personal_information_page'), // PersonalInformationPage
};
