/*
 * Pairs path patterns with the pages they show, some with tabs or nested routes of their own. The
 * tab entries come from the shared path lists as shallow copies, so changing an entry's path or id
 * here leaves those lists as they were. A route added after the catch-all would never be reached.
 */
import type { Component } from 'vue';
import HomePage from '../views/home.vue';
import SinglePage from '../views/single.vue';
import SearchPage from '../views/search.vue';
import SchedulePage from '../views/schedule.vue';
import SettingPage from '../views/setting.vue';
import AboutPage from '../views/about.vue';
import FilterPage from '../views/filter.vue';
import NotFoundPage from '../views/not-found.vue';
import { homeTabRoutes, scheduleTabRoutes } from './route-paths';

export interface TabRoute {
  path: string;
  id: string;
}

/**
 * Only the path is required; the search route alone carries a name.
 */
export interface AppRoute {
  path: string;
  name?: string;
  component?: Component;
  routes?: AppRoute[];
  tabs?: TabRoute[];
}

/** Tried in order; the first match is taken, and only the last one matches any path. */
export const routes: AppRoute[] = [
  { path: '/', component: HomePage, tabs: homeTabRoutes.map((tab) => ({ ...tab })) },
  { path: '/single/:iata/:arrival/:year/:month/:date', component: SinglePage },
  { path: '/search', name: 'search', component: SearchPage },
  {
    path: '/schedule',
    component: SchedulePage,
    tabs: scheduleTabRoutes.map((tab) => ({ ...tab })),
  },
  { path: '/setting', component: SettingPage, routes: [{ path: '/about', component: AboutPage }] },
  { path: '/filters/', component: FilterPage },
  { path: '(.*)', component: NotFoundPage },
];
