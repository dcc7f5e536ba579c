import type { FlightRecord } from '../api/types';
import {
  arrivalFacts,
  dayShiftText,
  detailAddress,
  signedMinutes,
  statusKey,
} from '../components/flight-facts';
import type { Translate } from '../locale/i18n';
import { sharedAddress, type AddressBase } from '../routing/shared-address';
import type { ShareContent } from '../platform/container/share';

/** An airport's name as the detail shows it in the language of the moment. */
export type CityName = (name: string, code: string) => string;

/** "CA981 San Francisco → Beijing"; a city the record lacks is its code, a flight without either end its number. */
export function shareTitle(item: Readonly<FlightRecord>, city: CityName, text: Translate): string {
  const flight = item.flightIATA ?? '';
  const from =
    city(item.departureAirportName ?? '', item.departureIata ?? '') || (item.departureIata ?? '');
  const to =
    city(item.arrivalAirportName ?? '', item.arrivalIata ?? '') || (item.arrivalIata ?? '');
  if (from === '' && to === '') return flight;
  return text('Share.Title', { flight, from, to });
}

/**
 * When the flight comes in: its expected arrival with the delay while a delay moves it, its
 * actual arrival once landed, its status word when it will not come, else the scheduled arrival;
 * nothing without a time.
 */
export function shareText(item: Readonly<FlightRecord>, text: Translate): string {
  if (item.status === 'Canceled' || item.status === 'Diverted') return text(statusKey(item.status));
  if (item.status === 'Landed' && item.actualArrival) {
    return text('Share.Arrived', { time: item.actualArrival });
  }
  const facts = arrivalFacts(item);
  if (facts.scheduled !== undefined && facts.minutes !== undefined) {
    return text('Share.Expected', {
      time: facts.time + dayShiftText(facts.dayShift),
      delay: text('FlightStatus.DelayMinutes', { minutes: signedMinutes(facts.minutes) }),
    });
  }
  return facts.time ? text('Share.Scheduled', { time: facts.time }) : '';
}

/**
 * What the share button hands on for a detail: title, text and the absolute address of the
 * detail of the route's flight and day (so that it opens the same screen, whatever the record
 * says), when the app has one that opens elsewhere.
 */
export function shareContent(
  item: Readonly<FlightRecord>,
  route: { iata: string; arrival: string; date: string },
  base: AddressBase,
  city: CityName,
  text: Translate,
): ShareContent {
  const path = detailAddress(route.iata, route.arrival, route.date);
  const url = path === undefined ? undefined : sharedAddress(path, base);
  return {
    title: shareTitle(item, city, text),
    text: shareText(item, text),
    ...(url === undefined ? {} : { url }),
  };
}
