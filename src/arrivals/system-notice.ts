import type { FlightRecord } from '../api/types';
import type { Translate } from '../locale/i18n';
import type { SystemNotice } from '../platform/system-notifier';
import { detailPath } from '../components/flight-facts';
import { ARRIVAL_PATH } from './arrival-rules';

/** What the notices are made with: the texts and names of the moment, and the app's addresses. */
export interface NoticeDeps {
  translate: Translate;
  /** The arrival airport's city in the language of the moment. */
  city(code: string): string;
  /** The absolute address of an app route. */
  address(path: string): string;
}

/** When landings become system notifications: turned on, and the app out of sight. */
export interface NoticeMoment {
  system: boolean;
  hidden: boolean;
}

/** The notice's tag: the flight's id (number and day), so a repeat replaces it. */
export function noticeTag(flight: FlightRecord): string {
  return flight.id ?? flight.flightIATA ?? '';
}

/** One landing as a system notification; a tap opens its detail (the arrival tab without one). */
export function noticeOf(flight: FlightRecord, deps: NoticeDeps): SystemNotice {
  const code = flight.arrivalIata ?? '';
  const path = detailPath(flight) ?? ARRIVAL_PATH;
  return {
    tag: noticeTag(flight),
    title: deps.translate('SystemNotice.Title', { flight: flight.flightIATA ?? '' }),
    body: deps.translate('SystemNotice.Body', {
      city: deps.city(code),
      time: flight.actualArrival ?? '',
    }),
    path,
    address: deps.address(path),
  };
}

/** The notices for landings the watcher reported: none unless turned on and the app hidden. */
export function systemNotices(
  landings: readonly FlightRecord[],
  moment: NoticeMoment,
  deps: NoticeDeps,
): SystemNotice[] {
  if (!moment.system || !moment.hidden) return [];
  const seen = new Set<string>();
  const notices: SystemNotice[] = [];
  for (const flight of landings) {
    const notice = noticeOf(flight, deps);
    if (seen.has(notice.tag)) continue;
    seen.add(notice.tag);
    notices.push(notice);
  }
  return notices;
}
