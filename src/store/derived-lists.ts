import { NO_DAY, type FavoritedFlight, type FlightFields, type FlightRecord } from '../api/types';
import type { FilterEntry } from './types';

/** The arrival airports the live board watches on a fresh install, in the filter's order. */
export const DEFAULT_FILTER_AIRPORTS: readonly string[] =
  'ATL,CAN,CKG,CLT,CTU,DEN,DFW,HKG,JFK,KMG,LAS,LAX,ORD,PEK,PVG,SEA,SFO,SHA,SZX,XIY'.split(',');

/**
 * Every flight, in order, as a new copy marked with whether its number is a favourite. Copies
 * are snapshots: a later merge into the stored flight does not reach them.
 */
export function flightsWithFavorite(
  flights: readonly FlightRecord[],
  favoriteIatas: readonly string[],
): FavoritedFlight[] {
  const favorites = new Set(favoriteIatas);
  const copies = new Array<FavoritedFlight>(flights.length);
  for (let i = 0; i < flights.length; i++) {
    const flight = flights[i] as FlightRecord;
    const favorited = flight.flightIATA !== undefined && favorites.has(flight.flightIATA);
    copies[i] = { ...flight, favorited };
  }
  return copies;
}

/**
 * `flightsWithFavorite` for a store that tells it which flights its merges changed: a flight
 * that no merge changed since its last copy, with the same mark, keeps that copy (a copy is a
 * snapshot, so it still stands for the flight). The list is new each time.
 */
export class FlightCopies {
  private readonly lastCopies = new WeakMap<FlightRecord, FavoritedFlight>();

  /** The flights a merge wrote into: their next derivation copies them anew. */
  forget(changed: readonly FlightRecord[]): void {
    for (const flight of changed) this.lastCopies.delete(flight);
  }

  derive(flights: readonly FlightRecord[], favoriteIatas: readonly string[]): FavoritedFlight[] {
    const favorites = new Set(favoriteIatas);
    const list = new Array<FavoritedFlight>(flights.length);
    for (let i = 0; i < flights.length; i++) {
      const flight = flights[i] as FlightRecord;
      const favorited = flight.flightIATA !== undefined && favorites.has(flight.flightIATA);
      const held = this.lastCopies.get(flight);
      if (held !== undefined && held.favorited === favorited) {
        list[i] = held;
        continue;
      }
      const copy: FavoritedFlight = { ...flight, favorited };
      this.lastCopies.set(flight, copy);
      list[i] = copy;
    }
    return list;
  }
}

/** The airports whose flights are shown, or undefined when none is: then every flight passes. */
export function activeFilterSet(filters: readonly FilterEntry[]): Set<string> | undefined {
  const shown = new Set(filters.filter((entry) => entry.show).map((entry) => entry.id));
  return shown.size > 0 ? shown : undefined;
}

export function passesFilter(flight: FlightRecord, set: ReadonlySet<string> | undefined): boolean {
  return set === undefined || (flight.arrivalIata !== undefined && set.has(flight.arrivalIata));
}

/**
 * The four status tabs of one derivation. Their lists are taken from `flightsWithFavorite` and
 * keep its copies: one copy per flight and change, shared by every list of that derivation and
 * still never the stored record.
 */
export interface StatusLists {
  /** En route first, then scheduled, cancelled and diverted; equal statuses keep today's order. */
  all: FavoritedFlight[];
  upcoming: FavoritedFlight[];
  live: FavoritedFlight[];
  /** Landed flights, the latest in today's order first. */
  arrival: FavoritedFlight[];
}

/**
 * The status tabs of the flights that pass the filter, sorted into their lists in one pass over
 * today's order. Every list is new.
 */
export function statusLists(
  flights: readonly FavoritedFlight[],
  filters: readonly FilterEntry[],
): StatusLists {
  const set = activeFilterSet(filters);
  const live: FavoritedFlight[] = [];
  const upcoming: FavoritedFlight[] = [];
  const canceled: FavoritedFlight[] = [];
  const diverted: FavoritedFlight[] = [];
  const landed: FavoritedFlight[] = [];
  for (const flight of flights) {
    let list: FavoritedFlight[];
    // Compared as text, so that a status such as "toString" matches none of them.
    switch (flight.status) {
      case 'TakingOff':
        list = live;
        break;
      case 'Upcoming':
        list = upcoming;
        break;
      case 'Canceled':
        list = canceled;
        break;
      case 'Landed':
        list = landed;
        break;
      case 'Diverted':
        list = diverted;
        break;
      default:
        continue;
    }
    if (passesFilter(flight, set)) list.push(flight);
  }
  // Filled in today's order, rank by rank: a stable sort without comparing.
  const all = live.concat(upcoming, canceled, diverted);
  return { all, upcoming, live, arrival: landed.reverse() };
}

/**
 * The favourites in the order they were chosen: every flight of today's list with that number
 * (all its dates), or its placeholder when today's list has none. Status and filter do not matter.
 */
export function favoriteFlights(
  flights: readonly FavoritedFlight[],
  favoriteIatas: readonly string[],
  favoriteMap: Readonly<Record<string, FlightRecord>>,
): FavoritedFlight[] {
  if (favoriteIatas.length === 0) return [];
  // Only the favourites' numbers are grouped: a handful of groups, not one per flight.
  const wanted = new Set(favoriteIatas);
  const byIata = new Map<string, FavoritedFlight[]>();
  for (const flight of flights) {
    if (flight.flightIATA === undefined || !wanted.has(flight.flightIATA)) continue;
    const group = byIata.get(flight.flightIATA);
    if (group) group.push(flight);
    else byIata.set(flight.flightIATA, [flight]);
  }
  const result: FavoritedFlight[] = [];
  for (const iata of favoriteIatas) {
    const group = byIata.get(iata);
    if (group) {
      for (const flight of group) result.push(flight);
    } else {
      const placeholder = favoriteMap[iata];
      // The stored placeholder itself is never handed out.
      if (placeholder) result.push({ ...placeholder, favorited: true });
    }
  }
  return result;
}

/** Flights of the backend's today; none while the week is not loaded. */
export function todayFlights(
  flights: readonly FavoritedFlight[],
  todayDate: string,
): FavoritedFlight[] {
  const kept: FavoritedFlight[] = [];
  for (const flight of flights) if (flight.date === todayDate) kept.push(flight);
  return kept;
}

/**
 * What a stored placeholder field may hold: text or a finite number. The placeholder keeps only
 * such fields, and a stored record holding anything else is read as damaged.
 */
export function isPlaceholderValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** What a favourite shows while its number is not in today's list: names kept, no day, no times. */
export function favoritePlaceholder(flight: FlightRecord): FlightRecord {
  const copied = {
    id: flight.id,
    flightIATA: flight.flightIATA,
    airlinesName: flight.airlinesName,
    departureIata: flight.departureIata,
    departureAirportName: flight.departureAirportName,
    departureAirportCity: flight.departureAirportCity,
    departureTimezone: flight.departureTimezone,
    arrivalIata: flight.arrivalIata,
    arrivalAirportName: flight.arrivalAirportName,
    arrivalAirportCity: flight.arrivalAirportCity,
    arrivalTimezone: flight.arrivalTimezone,
  };
  const placeholder: FlightFields = {
    date: NO_DAY,
    publishedDeparture: '--:--',
    publishedArrival: '--:--',
    actualDeparture: '--:--',
    actualArrival: '--:--',
    departureDelay: 0,
    arrivalDelay: 0,
    status: 'Canceled',
    progress: 0,
  };
  // Fields the flight lacks, or holds as something a stored record may not, stay absent.
  for (const [key, value] of Object.entries(copied))
    if (isPlaceholderValue(value)) placeholder[key] = value;
  return placeholder;
}
