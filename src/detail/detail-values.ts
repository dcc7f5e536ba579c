import type { FlightRecord } from '../api/types';
import {
  arrivalFacts,
  dayShiftText,
  delayMinutes,
  signedMinutes,
} from '../components/flight-facts';
import type { Translate } from '../locale/i18n';

const textOrEmpty = (value: string | undefined): string => value ?? '';

/**
 * The backend's minutes of flight in hours and minutes ("10 h 10 min"), or "Unknown" when it sent
 * none, 0, or a number that is no length of a flight (below 0, not finite).
 */
export function durationText(item: Readonly<FlightRecord>, text: Translate): string {
  const total = item.flightDuration;
  if (typeof total !== 'number' || !Number.isFinite(total) || Math.round(total) <= 0) {
    return text('DetailStage.UnknownFlightDuration');
  }
  const rounded = Math.round(total);
  const hours = String(Math.floor(rounded / 60));
  const minutes = String(rounded % 60);
  if (hours === '0') return text('DetailStage.DurationMinutes', { minutes });
  if (minutes === '0') return text('DetailStage.DurationHours', { hours });
  return text('DetailStage.DurationHoursMinutes', { hours, minutes });
}

export function scheduledDeparture(item: Readonly<FlightRecord>): string {
  return `${textOrEmpty(item.publishedDeparture)} ${textOrEmpty(item.departureTimezone)}`;
}

export function scheduledArrival(item: Readonly<FlightRecord>): string {
  return `${textOrEmpty(item.publishedArrival)} ${textOrEmpty(item.arrivalTimezone)}`;
}

/** An actual time with its zone: the time is drawn large, the zone beside it in the normal size. */
export interface ActualTime {
  time: string;
  zone: string;
}

function actualTime(time: string | undefined, zone: string | undefined): ActualTime | undefined {
  return time ? { time, zone: textOrEmpty(zone) } : undefined;
}

/** The actual departure counts once the flight is in the air or down; none without its time. */
export function actualDeparture(item: Readonly<FlightRecord>): ActualTime | undefined {
  if (item.status !== 'TakingOff' && item.status !== 'Landed') return undefined;
  return actualTime(item.actualDeparture, item.departureTimezone);
}

/** The actual arrival counts only once the flight has landed; none without its time. */
export function actualArrival(item: Readonly<FlightRecord>): ActualTime | undefined {
  if (item.status !== 'Landed') return undefined;
  return actualTime(item.actualArrival, item.arrivalTimezone);
}

/** What the status bar adds after the status: "(Delay 20 M)", "(Early 7 M)" or nothing. */
export function delayNote(item: Readonly<FlightRecord>, text: Translate): string {
  const minutes = delayMinutes(item);
  if (minutes === 0) return '';
  const label = text(minutes > 0 ? 'DetailStage.Delay' : 'DetailStage.Early');
  return `(${label} ${Math.abs(minutes)} ${text('Date.MinutesAbb')})`;
}

/** The first two characters of the flight number name its airline. */
export function airlineCode(item: Readonly<FlightRecord>): string {
  return textOrEmpty(item.flightIATA).slice(0, 2);
}

/** The expected arrival of the Landing card: time (a day on or back after it) and zone, and the delay. */
export interface ExpectedArrival extends ActualTime {
  delay: string;
}

/** Shown while the delay moves the arrival of a flight that is still to land; none otherwise. */
export function expectedArrival(
  item: Readonly<FlightRecord>,
  text: Translate,
): ExpectedArrival | undefined {
  const facts = arrivalFacts(item);
  if (facts.scheduled === undefined || facts.minutes === undefined) return undefined;
  return {
    time: facts.time + dayShiftText(facts.dayShift),
    zone: textOrEmpty(item.arrivalTimezone),
    delay: text('FlightStatus.DelayMinutes', { minutes: signedMinutes(facts.minutes) }),
  };
}
