import type { Component } from 'vue';
import Home from '../board/home.vue';
import { homeTabRoutes, scheduleTabRoutes } from '../routing/route-paths';
import { loadCalendar } from './toolkit';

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
  { path: '/', component: Home, tabs: homeTabRoutes.map((tab) => ({ ...tab })) },
  {
    path: '/single/:iata/:arrival/:year/:month/:date',
    asyncComponent: () => import('../detail/single.vue'),
  },
  {
    path: '/search',
    name: 'search',
    // The search's date field opens the toolkit's calendar, which loads with the screen.
    asyncComponent: () =>
      Promise.all([import('../search/search.vue'), loadCalendar()]).then(([page]) => page),
  },
  {
    path: '/schedule',
    asyncComponent: () => import('../schedule/schedule.vue'),
    tabs: scheduleTabRoutes.map((tab) => ({ ...tab })),
  },
  {
    path: '/setting',
    asyncComponent: () => import('../settings/setting.vue'),
    routes: [{ path: '/about', asyncComponent: () => import('../settings/about.vue') }],
  },
  { path: '/filters/', asyncComponent: () => import('../board/filter.vue') },
  { path: '(.*)', asyncComponent: () => import('../settings/not-found.vue') },
];
