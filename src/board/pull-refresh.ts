import type { Alert } from '../store/types';
import type { Translate } from '../locale/i18n';
import { alertOf, asFailure } from '../store/alert-of';

export interface PullRefreshContext {
  /** Today's whole list is empty: only a full start can fill it. */
  noFlights: boolean;
  init(): Promise<void>;
  update(): Promise<void>;
  addAlert(alert: Alert): void;
  translate: Translate;
  /** Dismisses the refresh indicator. */
  done(): void;
}

/**
 * A pull on a list tab, or a tap on the data-age line when the board is behind. With nothing loaded yet the indicator goes at once and the full start
 * runs (it shows the loading layer and reports its own failures). Otherwise the status is
 * refreshed; a failure becomes one alert, and the indicator goes either way.
 */
export async function pullRefresh(context: PullRefreshContext): Promise<void> {
  if (context.noFlights) {
    context.done();
    await context.init();
    return;
  }
  try {
    await context.update();
  } catch (error) {
    context.addAlert(alertOf(asFailure(error), context.translate));
  } finally {
    context.done();
  }
}
