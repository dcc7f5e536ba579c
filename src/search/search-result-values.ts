/** What a search result shows beyond a flight's shared display facts, and where it leads. */
import type { FlightStatus } from '../api/types';
import { detailAddress, statusTone, type StatusTone } from '../components/flight-facts';

/** The colours of a result's status cell: a cancelled flight's word is drawn plain here. */
export type ResultTone = Extract<StatusTone, 'upcoming' | 'takingoff' | 'landed' | 'plain'>;

/** The status cell's colour. */
export function resultTone(status: FlightStatus | undefined): ResultTone {
  const tone = statusTone({ status });
  return tone === 'upcoming' || tone === 'takingoff' || tone === 'landed' ? tone : 'plain';
}

/**
 * The detail address of a result: its number, its arrival code and the searched day, each one
 * path segment. Nothing when the result lacks the number or the code, or the day is not three
 * parts.
 */
export function resultDetailPath(
  item: { flightIATA?: string; arrivalIATA?: string },
  queryDate: string,
): string | undefined {
  return detailAddress(item.flightIATA, item.arrivalIATA, queryDate);
}
