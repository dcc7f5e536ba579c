import { createPinia, type Pinia } from 'pinia';
import { createPersistedState } from 'pinia-plugin-persistedstate';

export { useFlightStore } from './flight-store';
export { useMobileStore } from './mobile-store';

/** The app's Pinia, with settings and favourites restored when the flight store is created. */
export function createAppPinia(): Pinia {
  const pinia = createPinia();
  pinia.use(createPersistedState());
  return pinia;
}
