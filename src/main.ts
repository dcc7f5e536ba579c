import { createApp } from 'vue';
// Only the stylesheets of the components in use: the whole bundle carries about a hundred
// `html:has(...)` rules (pushed popups and sheets, which the app never opens), and each of
// them makes the browser restyle the whole document whenever a card enters a list.
import 'framework7/css';
import 'framework7/components/tabs/css';
import 'framework7/components/swiper/css';
import 'framework7/components/virtual-list/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/panel/css';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import 'framework7/components/toggle/css';
import './app/styles/app.css';
import './app/styles/icons.css';
import { i18n, setCurrentLanguage, translate } from './locale/i18n';
import { englishNamesNow, loadEnglishNames, loadReferenceTables } from './locale/reference-tables';
import { API_URL, setFlightApi } from './api/config';
import { backendHttpGetPoint, createFlightApi } from './api/flight-api';
import { createAppPinia, useFlightStore, yieldBeforeTaking } from './store';
import { loadDialogs, registerComponents, setupToolkit } from './app/toolkit';
import App from './app/App.vue';
import { BoardLists } from './board/board-lists';
import { boardKey } from './board/use-board';
import { startAppFileCache } from './offline/start';
import { afterFirstScreen } from './platform/first-screen';
import { yieldTask } from './platform/timers';

// The board's answers do not wait for the name tables (its cards fill the names in when they
// arrive), nor do those that carry no names; the search, detail and schedule answers do, and
// start the tables' load when they are asked first.
const namedPaths: readonly string[] = [
  backendHttpGetPoint.byFlight,
  backendHttpGetPoint.byAirport,
  backendHttpGetPoint.detail,
  backendHttpGetPoint.schedule,
];
setFlightApi(
  createFlightApi({
    baseUrl: API_URL,
    names: (path) => (namedPaths.includes(path) ? loadEnglishNames() : englishNamesNow()),
  }),
);

const app = createApp(App);
app.use(i18n);

// The persisted settings and favourites are restored as the store is made.
const pinia = createAppPinia();
app.use(pinia);
const flightStore = useFlightStore(pinia);
// An answer's decoding, its merge and each tab's change run in tasks of their own.
yieldBeforeTaking(yieldTask);
// The live board's state lives for the app's run, beside the store: the board's page may be
// made again (a language change) without its tabs losing what they recorded.
app.provide(boardKey, new BoardLists({ yieldTask }));

setCurrentLanguage(flightStore.config.language === 'cn' ? 'cn' : 'en');
document.title = translate('LiveStage.Title');

setupToolkit();
registerComponents(app);
app.mount('#app');
startAppFileCache(() => flightStore.loading);

// The name tables and the dialogs load in their own chunks once the board's first answer is
// drawn, so that the first screen has the network and the main thread to itself.
void afterFirstScreen(() => flightStore.loading).then(() => {
  loadReferenceTables().catch(() => undefined);
  loadDialogs().catch(() => undefined);
});
