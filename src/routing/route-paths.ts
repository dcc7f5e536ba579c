import { BOARD_PANES, SCHEDULE_DAYS } from './tab-panes';
import { wellFormed } from '../api/well-formed';

/**
 * The detail screen's address for a flight. Each value is one percent-encoded path segment (a
 * lone surrogate as "\uFFFD": building an address never throws).
 */
export interface SingleRouteTarget {
  iata: string;
  arrival: string;
  year: string | number;
  month: string | number;
  date: string | number;
}

const segment = (value: string | number) => encodeURIComponent(wellFormed(String(value)));

/**
 * Nothing for a value that is exactly "." or "..": the address parser takes such a segment,
 * encoded or not, as a step within the path, so it could lead to another screen.
 */
export function singleRoutePath(target: SingleRouteTarget): string | undefined {
  const parts = [target.iata, target.arrival, target.year, target.month, target.date].map(String);
  if (parts.some((part) => part === '.' || part === '..')) return undefined;
  return `/single/${parts.map(segment).join('/')}`;
}

/** Tab routes of the live board: path and the id of the pane it selects. */
export const homeTabRoutes = BOARD_PANES.map(({ path, id }) => ({ path, id }));

/** Tab routes of the schedule: today and the three days either side. */
export const scheduleTabRoutes = SCHEDULE_DAYS.map(({ path, id }) => ({ path, id }));

/** A tab route's URL: the parent's path and the tab's path, a doubled "/" made single. */
export function tabRouteUrl(parentPath: string, tabPath: string): string {
  return `${parentPath}/${tabPath}`.replace(/\/{2,}/g, '/');
}
