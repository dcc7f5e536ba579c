import { isBackendFailure } from '../api/backend-failure';
import type { FlightRecord } from '../api/types';
import type { LanguageCode } from '../locale/language';

/** The loading key this screen alone holds while it fetches. */
export const DETAIL_LOADING_KEY = 'single';

/** What the detail screen shows; written only by the loader. */
export interface DetailState {
  item: Readonly<FlightRecord>;
  /** A fetch of this screen runs and holds the loading key. */
  loading: boolean;
  hasError: boolean;
  /** Stored as text: a later change of language does not translate it again. */
  errorMessage: string;
}

/** The flight a detail route names; `date` is year, month and day joined by "/". */
export interface DetailTarget {
  iata: string;
  arrival: string;
  date: string;
}

export interface DetailLoadDeps {
  searchDetail(
    flightIATA: string,
    arrivalIATA: string,
    date: string,
    locale: LanguageCode,
  ): Promise<Readonly<FlightRecord>>;
  /** The store's status refresh; started, never awaited. */
  update(): unknown;
  /** The store's loading key "single" on or off. */
  setLoading(status: boolean): void;
  text(key: string, values?: Record<string, string>): string;
  language(): LanguageCode;
}

export interface DetailLoader {
  load(target: DetailTarget): Promise<void>;
  /** The screen leaves the view: the loading key goes at once, the reply still shows. */
  leave(): void;
}

export function initialDetailState(text: (key: string) => string): DetailState {
  return { item: {}, loading: false, hasError: false, errorMessage: text('DetailStage.ErrorBody') };
}

/** The error card's text: the code's own text when the backend named one. */
export function errorMessageOf(
  error: unknown,
  text: (key: string, values?: Record<string, string>) => string,
): string {
  if (isBackendFailure(error) && error.code !== undefined) {
    return text('DetailStage.ErrorTemplate', { reason: text(`Error.Code.${error.code}`) });
  }
  return text('DetailStage.ErrorBody');
}

/**
 * Loads one flight into `state`. Only the latest load's reply is shown: a reply of a load that
 * another one has followed (the screen left and came back, or its route changed) is dropped, as
 * the later load has already taken the loading key and its own reply or the screen's leaving
 * releases it.
 */
export function createDetailLoader(state: DetailState, deps: DetailLoadDeps): DetailLoader {
  let latest = 0;

  function release(): void {
    if (!state.loading) return;
    state.loading = false;
    deps.setLoading(false);
  }

  function startUpdate(): void {
    // Its outcome is not this screen's to report.
    try {
      void Promise.resolve(deps.update()).catch(() => undefined);
    } catch {
      // A refresh that cannot even start is dropped as well.
    }
  }

  async function load(target: DetailTarget): Promise<void> {
    const ticket = ++latest;
    startUpdate();
    deps.setLoading(true);
    state.loading = true;
    state.hasError = false;
    state.errorMessage = deps.text('DetailStage.ErrorBody');
    try {
      const record = await deps.searchDetail(
        target.iata,
        target.arrival,
        target.date,
        deps.language(),
      );
      if (ticket !== latest) return;
      state.item = record;
    } catch (error) {
      if (ticket !== latest) return;
      state.hasError = true;
      state.errorMessage = errorMessageOf(error, deps.text);
    }
    release();
  }

  return { load, leave: release };
}
