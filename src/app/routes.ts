import type { Component } from 'vue';
import HomePage from '../board/home.vue';
import SettingPage from '../settings/setting.vue';
import AboutPage from '../settings/about.vue';
import FilterPage from '../board/filter.vue';
import NotFoundPage from '../settings/not-found.vue';
import { homeTabRoutes, scheduleTabRoutes } from '../routing/route-paths';

export interface TabRoute {
  path: string;
  id: string;
}

export interface AppRoute {
  path: string;
  name?: string;
  component?: Component;
  /** A screen in a chunk of its own, loaded when it is first opened. */
  asyncComponent?: () => Promise<{ default: Component }>;
  routes?: AppRoute[];
  tabs?: TabRoute[];
}

/** Tried in order; the first match is taken, and only the last one matches any path. */
export const routes: AppRoute[] = [
  { path: '/', component: HomePage, tabs: homeTabRoutes.map((tab) => ({ ...tab })) },
  {
    path: '/single/:iata/:arrival/:year/:month/:date',
    asyncComponent: () => import('../detail/single.vue'),
  },
  { path: '/search', name: 'search', asyncComponent: () => import('../search/search.vue') },
  {
    path: '/schedule',
    asyncComponent: () => import('../schedule/schedule.vue'),
    tabs: scheduleTabRoutes.map((tab) => ({ ...tab })),
  },
  { path: '/setting', component: SettingPage, routes: [{ path: '/about', component: AboutPage }] },
  { path: '/filters/', component: FilterPage },
  { path: '(.*)', component: NotFoundPage },
];
