import { isBackendFailure } from '../api/backend-failure';
import type { FlightApi } from '../api/flight-api';
import type { FlightRecord } from '../api/types';
import type { Translate } from '../locale/i18n';
import type { LanguageCode } from '../locale/language';
import type { SearchQuery } from './search-query';
import { jsonFormat } from './suggestions';

/** What a finished search leaves: the list when it succeeded, and the message to show. */
export interface SearchOutcome {
  records?: FlightRecord[];
  /** Stored as text, so a later change of language leaves it as it was. */
  noResultMessage: string;
}

/** The message while a search runs, and after one that found nothing or failed without a code. */
export function noResultText(translate: Translate): string {
  return translate('SearchStage.NoResult');
}

/** What is said when a search found flights: their count. */
export function foundText(count: number, translate: Translate): string {
  return count === 1
    ? translate('Spoken.FoundOne')
    : translate('Spoken.Found', { count: String(count) });
}

/** A failure the backend named shows its code's text in the search's error template. */
export function failureText(error: unknown, translate: Translate): string {
  if (isBackendFailure(error) && error.code !== undefined) {
    return translate('SearchStage.ErrorTemplate', {
      reason: translate(`Error.Code.${error.code}`),
    });
  }
  return noResultText(translate);
}

/** Runs the search by flight or by route that the query asks for. */
export async function runSearch(
  api: Pick<FlightApi, 'searchByFlight' | 'searchByAirport'>,
  kind: 'flight' | 'airport',
  query: SearchQuery,
  locale: LanguageCode,
  translate: Translate,
): Promise<SearchOutcome> {
  try {
    const records =
      kind === 'flight'
        ? await api.searchByFlight(query.iata, query.date, locale)
        : await api.searchByAirport(
            jsonFormat(query.depAirport),
            jsonFormat(query.arrAirport),
            query.date,
            query.timeSlot,
            locale,
          );
    return { records, noResultMessage: noResultText(translate) };
  } catch (error) {
    return { noResultMessage: failureText(error, translate) };
  }
}
