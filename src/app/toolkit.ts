import type { App } from 'vue';
import Framework7 from 'framework7/lite';
import Tabs from 'framework7/components/tabs';
import Swiper from 'framework7/components/swiper';
import VirtualList from 'framework7/components/virtual-list';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Panel from 'framework7/components/panel';
import Framework7Vue, {
  f7,
  f7App,
  f7Badge,
  f7Block,
  f7BlockTitle,
  f7Button,
  f7Checkbox,
  f7Icon,
  f7Link,
  f7List,
  f7ListInput,
  f7ListItem,
  f7NavLeft,
  f7NavRight,
  f7NavTitle,
  f7Navbar,
  f7Page,
  f7PageContent,
  f7Panel,
  f7Preloader,
  f7Radio,
  f7Tab,
  f7Tabs,
  f7Toggle,
  f7Toolbar,
  f7View,
  f7Views,
} from 'framework7-vue';
import { guardHistoryStore, type HistoryStoreMethods } from './router-history-store';
import { guardAddressReading, type AddressReadingMethods } from './router-addresses';
import { usePrebuiltColors, type ColoredApp } from './bundle/prebuilt-colors';

/** The toolkit's router class, which the core hands out as a static member. */
export function routerMethods(): HistoryStoreMethods & AddressReadingMethods {
  const router = (
    Framework7 as unknown as {
      Router?: { prototype: HistoryStoreMethods & AddressReadingMethods };
    }
  ).Router;
  if (router === undefined) throw new Error('The toolkit has no router');
  return router.prototype;
}

/** The toolkit with only the components the screens use. */
export function setupToolkit(): void {
  Framework7.use([Tabs, Swiper, VirtualList, PullToRefresh, Panel]);
  Framework7.use(Framework7Vue);
  const router = routerMethods();
  guardHistoryStore(router);
  guardAddressReading(router);
  usePrebuiltColors(Framework7.prototype as unknown as { setColors(this: ColoredApp): void });
}

type ToolkitModule = Parameters<typeof f7.loadModule>[0];

/**
 * A toolkit module installed on the first call, so that the first screen does not wait for it; a
 * failed load is tried again on the next call.
 */
function loadedOnce(load: () => Promise<{ default: ToolkitModule }>): () => Promise<void> {
  let installed: Promise<void> | undefined;
  return () => {
    installed ??= load()
      .then((module) => f7.loadModule(module.default))
      .catch((error: unknown) => {
        installed = undefined;
        throw error;
      });
    return installed;
  };
}

/** The toolkit's calendar (only the search opens it). */
export const loadCalendar = loadedOnce(() => import('./bundle/calendar-module'));

/** The toolkit's dialogs (only alerts use them). */
export const loadDialogs = loadedOnce(() => import('framework7/components/dialog'));

const components = {
  'f7-app': f7App,
  'f7-badge': f7Badge,
  'f7-block': f7Block,
  'f7-block-title': f7BlockTitle,
  'f7-button': f7Button,
  'f7-checkbox': f7Checkbox,
  'f7-icon': f7Icon,
  'f7-link': f7Link,
  'f7-list': f7List,
  'f7-list-input': f7ListInput,
  'f7-list-item': f7ListItem,
  'f7-nav-left': f7NavLeft,
  'f7-nav-right': f7NavRight,
  'f7-nav-title': f7NavTitle,
  'f7-navbar': f7Navbar,
  'f7-page': f7Page,
  'f7-page-content': f7PageContent,
  'f7-panel': f7Panel,
  'f7-preloader': f7Preloader,
  'f7-radio': f7Radio,
  'f7-tab': f7Tab,
  'f7-tabs': f7Tabs,
  'f7-toggle': f7Toggle,
  'f7-toolbar': f7Toolbar,
  'f7-view': f7View,
  'f7-views': f7Views,
};

/** Registers the toolkit's Vue components that the screens use, each imported by name. */
export function registerComponents(app: App): void {
  for (const [name, component] of Object.entries(components)) {
    app.component(name, component);
  }
}
