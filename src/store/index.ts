import { createPinia, type Pinia } from 'pinia';
import { persistFlightStore } from './persistence';

export { useFlightStore, yieldBeforeTaking } from './flight-store';
export { useMobileStore } from './mobile-store';

/** The app's Pinia, with settings and favourites restored when the flight store is created. */
export function createAppPinia(): Pinia {
  const pinia = createPinia();
  pinia.use(persistFlightStore);
  return pinia;
}
