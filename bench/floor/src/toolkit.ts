/*
 * Builds and mounts the Vue app for both floors, which differ only in the root component and extra
 * Framework7 modules their entry scripts pass.
 */
import { createApp, type Component } from 'vue';
import { createPinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import Framework7 from 'framework7/lite';
import Tabs from 'framework7/components/tabs';
import Swiper from 'framework7/components/swiper';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Framework7Vue, {
  f7App,
  f7Link,
  f7List,
  f7Navbar,
  f7Page,
  f7Tab,
  f7Tabs,
  f7Toolbar,
  f7View,
} from 'framework7-vue';
import 'framework7/css';
import 'framework7/components/tabs/css';
import 'framework7/components/swiper/css';
import 'framework7/components/pull-to-refresh/css';

type Module = typeof Tabs;

/**
 * Mounts a floor page with what the board itself uses (swipeable tabs, pull-to-refresh, the
 * framework, its store and translations), plus the page's own `modules`.
 */
export function mountFloor(root: Component, modules: Module[] = []): void {
  // The lite core carries no components, so these must be installed before mounting creates the
  // Framework7 instance.
  Framework7.use([Tabs, Swiper, PullToRefresh, ...modules]);
  Framework7.use(Framework7Vue);
  const app = createApp(root);
  app.use(createPinia());
  // Keep `legacy` false: the Vite config's `__VUE_I18N_LEGACY_API__` flag drops that API from the
  // build.
  app.use(
    createI18n({
      legacy: false,
      locale: 'en',
      messages: { en: { title: 'Arrivals', all: 'ALL' } },
    }),
  );
  // The shorthand keys become the global tag names, so `f7Page` also resolves as `f7-page` in
  // templates.
  const components = { f7App, f7Link, f7List, f7Navbar, f7Page, f7Tab, f7Tabs, f7Toolbar, f7View };
  for (const [name, component] of Object.entries(components)) app.component(name, component);
  app.mount('#app');
}
