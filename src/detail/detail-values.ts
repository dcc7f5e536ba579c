import { statusText, type FlightRecord } from '../api/types';

/** Looks a catalogue key up in the current language. */
export type TextOf = (key: string) => string;

const textOrEmpty = (value: string | undefined): string => value ?? '';

/** Minutes of flight as the backend counts them, or "Unknown" when it sent none (or 0). */
export function durationText(item: Readonly<FlightRecord>, text: TextOf): string {
  const minutes = item.flightDuration;
  if (typeof minutes === 'number' && minutes !== 0) {
    return `${minutes} ${text('Date.MinutesAbb')}`;
  }
  return text('DetailStage.UnknownFlightDuration');
}

export function scheduledDeparture(item: Readonly<FlightRecord>): string {
  return `${textOrEmpty(item.publishedDeparture)} ${textOrEmpty(item.departureTimezone)}`;
}

export function scheduledArrival(item: Readonly<FlightRecord>): string {
  return `${textOrEmpty(item.publishedArrival)} ${textOrEmpty(item.arrivalTimezone)}`;
}

/** The actual departure counts once the flight is in the air or down. */
export function actualDeparture(item: Readonly<FlightRecord>): string {
  if (item.status !== 'TakingOff' && item.status !== 'Landed') return '';
  return `${textOrEmpty(item.actualDeparture)} ${textOrEmpty(item.departureTimezone)}`;
}

/** The actual arrival counts only once the flight has landed. */
export function actualArrival(item: Readonly<FlightRecord>): string {
  if (item.status !== 'Landed') return '';
  return `${textOrEmpty(item.actualArrival)} ${textOrEmpty(item.arrivalTimezone)}`;
}

/**
 * Minutes late (negative when early): a flight in the air or down is judged by its arrival,
 * any other by its departure. A missing delay counts as on time.
 */
export function delayTime(item: Readonly<FlightRecord>): number {
  const delay =
    item.status === 'TakingOff' || item.status === 'Landed'
      ? item.arrivalDelay
      : item.departureDelay;
  return typeof delay === 'number' ? delay : 0;
}

export const delayed = (item: Readonly<FlightRecord>): boolean => delayTime(item) > 0;

export const early = (item: Readonly<FlightRecord>): boolean => delayTime(item) < 0;

/** The catalogue key of the status bar; a status without a text shows the key itself. */
export function statusKey(item: Readonly<FlightRecord>): string {
  return `FlightStatus.${item.status === undefined ? '' : statusText(item.status)}`;
}

/** What the status bar adds after the status: "(Delay 20 M)", "(Early 7 M)" or nothing. */
export function delayNote(item: Readonly<FlightRecord>, text: TextOf): string {
  const minutes = delayTime(item);
  if (minutes === 0) return '';
  const label = text(minutes > 0 ? 'DetailStage.Delay' : 'DetailStage.Early');
  return `(${label} ${Math.abs(minutes)} ${text('Date.MinutesAbb')})`;
}

/** The first two characters of the flight number name its airline. */
export function airlineCode(item: Readonly<FlightRecord>): string {
  return textOrEmpty(item.flightIATA).slice(0, 2);
}
