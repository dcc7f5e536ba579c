/*
 * Checks how stored flights become the lists the board draws: they are copied with a favourite
 * mark, then sorted by status, picked by favourite number or picked by date. Small helpers build
 * flights and filters and reduce lists to flight numbers, so an expectation reads as an order of
 * numbers. Much of the rest is about identity: lists of one derivation share copies, and a merge
 * into the stored flights must not reach copies handed out earlier. The later suites therefore
 * derive, merge and derive again, in that order, and compare both results. The last one covers the
 * class that keeps copies between derivations and has to be told what a merge changed.
 */
import { describe, expect, it } from 'vitest';
import {
  flightStatus,
  type FavoritedFlight,
  type FlightFields,
  type FlightRecord,
} from '../api/types';
import { defaultFilters } from './defaults';
import { group } from '../testing/fake-flight-api';
import {
  activeFilterSet,
  DEFAULT_FILTER_AIRPORTS,
  favoriteFlights,
  favoritePlaceholder,
  FlightCopies,
  flightsWithFavorite,
  passesFilter,
  statusLists,
  todayFlights,
} from './derived-lists';
import { buildFlightList, mergeStatus } from './merge-flights';
import {
  firstAnswer,
  nextAnswer,
  plainMerge,
  runPosts,
  seeded,
} from '../testing/status-run.fixture';
import type { FilterEntry } from './types';

/**
 * Written without leading zeros, because dates are compared as plain text: a flight dated
 * 2024-05-10 would not count as today.
 */
const TODAY = '2024-5-10';

/**
 * Builds a flight into PEK, an airport the default filter shows, so a test that says nothing about
 * airports is not affected by filtering. The given fields are spread last and win over the
 * defaults, the id included.
 */
function flight(
  iata: string,
  status: FlightRecord['status'],
  fields: FlightRecord = {},
): FlightRecord {
  // Settled before the object is built so that the id follows an overridden date: A with date
  // 2024-5-9 gets the id A:2024-5-9, which tells two days of one number apart.
  const date = fields.date ?? TODAY;
  return { flightIATA: iata, status, arrivalIata: 'PEK', date, id: `${iata}:${date}`, ...fields };
}

/**
 * Without favourites each copy is marked false. The list functions take marked copies, so tests go
 * through this step first.
 */
const marked = (flights: FlightRecord[], favorites: string[] = []): FavoritedFlight[] =>
  flightsWithFavorite(flights, favorites);
const numbers = (list: FlightRecord[]): (string | undefined)[] => list.map((f) => f.flightIATA);
/**
 * Keeps the default entries and their order and only switches their show flag. An airport outside
 * the defaults cannot be switched on this way, and a call with no ids hides them all, which turns
 * the filter off.
 */
const onlyShown = (...ids: string[]): FilterEntry[] =>
  defaultFilters().map((e) => ({ ...e, show: ids.includes(e.id) }));

/**
 * The four adapters below each run a full derivation and take one list from it. Lists from two
 * adapters are thus never the same array, but they hold the same copies when given the same
 * flights.
 */
type TabList = (flights: FavoritedFlight[], filters: FilterEntry[]) => FavoritedFlight[];
const allFlights: TabList = (flights, filters) => statusLists(flights, filters).all;
const upcomingFlights: TabList = (flights, filters) => statusLists(flights, filters).upcoming;
const liveFlights: TabList = (flights, filters) => statusLists(flights, filters).live;
const arrivalFlights: TabList = (flights, filters) => statusLists(flights, filters).arrival;

describe('tab lists', () => {
  // The input mixes the statuses on purpose: B and D are en route, A and E scheduled, C cancelled.
  // Joining those groups gives B, D, A, E, C, with order inside a group taken from the input.
  it('puts en route first, then scheduled, then cancelled, each in today order', () => {
    const today = [
      flight('A', 'Upcoming'),
      flight('B', 'TakingOff'),
      flight('C', 'Canceled'),
      flight('D', 'TakingOff'),
      flight('E', 'Upcoming'),
    ];
    expect(numbers(allFlights(marked(today), defaultFilters()))).toEqual(['B', 'D', 'A', 'E', 'C']);
  });

  // Landed flights are collected as A, B, C and then reversed. Latest means last in the input
  // order; no arrival time is compared.
  it('lists arrivals latest first', () => {
    const today = [
      flight('A', 'Landed'),
      flight('X', 'TakingOff'),
      flight('B', 'Landed'),
      flight('C', 'Landed'),
    ];
    expect(numbers(arrivalFlights(marked(today), defaultFilters()))).toEqual(['C', 'B', 'A']);
  });

  // The flight arrives at PEK, so an empty row is due to the status alone. The names toString and
  // constructor exist on every plain object: a lookup of lists by status in such an object would
  // find something for them, while the switch finds nothing.
  it.each([
    ['Upcoming', ['all', 'upcoming']],
    ['TakingOff', ['all', 'live']],
    ['Canceled', ['all']],
    ['Landed', ['arrival']],
    ['Diverted', ['all']],
    ['Unknown', []],
    ['X', []],
    ['toString', []],
    ['constructor', []],
  ])('a flight with status %s is in the lists %j', (status, expected) => {
    const flights = marked([flight('A', flightStatus(status))]);
    const filters = defaultFilters();
    const lists = {
      all: allFlights(flights, filters),
      upcoming: upcomingFlights(flights, filters),
      live: liveFlights(flights, filters),
      arrival: arrivalFlights(flights, filters),
    };
    // Entries come in the order the object was written, so the expected names in the table must
    // follow all, upcoming, live, arrival.
    const holding = Object.entries(lists)
      .filter(([, list]) => list.length > 0)
      .map(([name]) => name);
    expect(holding).toEqual(expected);
  });

  // PEK and SFO are among the default airports and ZZZ is not. C therefore fails even the full
  // filter, yet stays in the favourites and in today's flights, which take no filter.
  it('keeps flights into hidden or unwatched airports out of the tab lists only', () => {
    const today = [
      flight('A', 'Upcoming', { arrivalIata: 'PEK' }),
      flight('B', 'Upcoming', { arrivalIata: 'SFO' }),
      flight('C', 'Upcoming', { arrivalIata: 'ZZZ' }),
    ];
    const flights = marked(today, ['C']);
    expect(numbers(upcomingFlights(flights, onlyShown('PEK')))).toEqual(['A']);
    expect(numbers(upcomingFlights(flights, defaultFilters()))).toEqual(['A', 'B']);
    expect(numbers(favoriteFlights(flights, ['C'], {}))).toEqual(['C']);
    expect(numbers(todayFlights(flights, TODAY))).toEqual(['A', 'B', 'C']);
  });

  // With only PEK shown, T1, L2, U2, D2 and C2 drop out. What remains is T2, U1, C1, D1 by rank,
  // and L1, L3 reversed for arrivals.
  it('sorts one derivation into four lists of their own, each through the filter', () => {
    const today = [
      flight('L1', 'Landed'),
      flight('U1', 'Upcoming'),
      flight('T1', 'TakingOff', { arrivalIata: 'SFO' }),
      flight('C1', 'Canceled'),
      flight('T2', 'TakingOff'),
      flight('L2', 'Landed', { arrivalIata: 'SFO' }),
      flight('U2', 'Upcoming', { arrivalIata: 'SFO' }),
      flight('D1', 'Diverted'),
      flight('D2', 'Diverted', { arrivalIata: 'SFO' }),
      flight('L3', 'Landed'),
      flight('C2', 'Canceled', { arrivalIata: 'SFO' }),
    ];
    const lists = statusLists(marked(today), onlyShown('PEK'));
    expect({
      all: numbers(lists.all),
      upcoming: numbers(lists.upcoming),
      live: numbers(lists.live),
      arrival: numbers(lists.arrival),
    }).toEqual({
      all: ['T2', 'U1', 'C1', 'D1'],
      upcoming: ['U1'],
      live: ['T2'],
      arrival: ['L3', 'L1'],
    });
    const everywhere = statusLists(marked(today), defaultFilters());
    expect(numbers(everywhere.all)).toEqual(['T1', 'T2', 'U1', 'U2', 'C1', 'C2', 'D1', 'D2']);
    expect(numbers(everywhere.arrival)).toEqual(['L3', 'L2', 'L1']);
    // Each list is its own: the board hands them to different tabs.
    const arrays = new Set(Object.values(everywhere));
    // A set compares arrays by identity, so two tabs sharing one array would make the size smaller
    // than four, even if their contents were right.
    expect(arrays.size).toBe(4);
  });

  // Hiding the last airport does not empty the board: no shown airport gives undefined instead of
  // an empty set, and then even ZZZ passes.
  it('lets every flight pass a filter in which no airport is shown', () => {
    const today = [flight('A', 'Upcoming', { arrivalIata: 'ZZZ' }), flight('B', 'Upcoming')];
    expect(activeFilterSet(onlyShown())).toBeUndefined();
    expect(numbers(upcomingFlights(marked(today), onlyShown()))).toEqual(['A', 'B']);
  });

  it('hands out one copy per flight, shared by every list of the derivation, never the stored flight', () => {
    const stored = [
      flight('A', 'TakingOff'),
      flight('B', 'Upcoming'),
      flight('C', 'Landed'),
      flight('D', 'Canceled'),
    ];
    const withFavorite = marked(stored, ['A', 'C']);
    const filters = defaultFilters();
    const lists = [
      allFlights(withFavorite, filters),
      upcomingFlights(withFavorite, filters),
      liveFlights(withFavorite, filters),
      arrivalFlights(withFavorite, filters),
      favoriteFlights(withFavorite, ['A', 'C'], {}),
      todayFlights(withFavorite, TODAY),
    ];
    const copies = new Set<FlightRecord>(withFavorite);
    for (const list of lists) {
      // An empty list would pass the loop below without checking a single copy.
      expect(list.length).toBeGreaterThan(0);
      for (const copy of list) expect(copies.has(copy)).toBe(true);
    }
    for (const [i, copy] of withFavorite.entries()) {
      expect(copy).not.toBe(stored[i]);
      expect(copy).toEqual({ ...stored[i], favorited: ['A', 'C'].includes(copy.flightIATA ?? '') });
    }
    // Changes the stored flight after the lists were made. The live list, third in the array, must
    // still show A as en route.
    (stored[0] as FlightFields).status = 'Landed';
    expect(lists[2]?.[0]?.status).toBe('TakingOff');
  });

  // With no flights today the number falls through to the stored map. The mark goes on a new
  // object each time, so the stored placeholder never gains a favorited field.
  it('copies a favourite placeholder at each derivation, never handing out the stored one', () => {
    const placeholder = favoritePlaceholder(flight('Z', 'Upcoming'));
    const map = { Z: placeholder };
    const first = favoriteFlights([], ['Z'], map);
    const second = favoriteFlights([], ['Z'], map);
    expect(first[0]).toEqual({ ...placeholder, favorited: true });
    expect(first[0]).not.toBe(placeholder);
    expect(second[0]).not.toBe(first[0]);
    expect(placeholder).not.toHaveProperty('favorited');
  });
});

describe('passesFilter', () => {
  // The last row is a flight without an arrival airport: it fails as soon as a filter is active,
  // but would pass with no set.
  it.each([
    [undefined, 'PEK', true],
    [new Set(['PEK']), 'PEK', true],
    [new Set(['PEK']), 'SFO', false],
    [new Set(['PEK']), undefined, false],
  ])('with %o passes %s: %s', (set, arrivalIata, expected) => {
    expect(passesFilter({ arrivalIata }, set)).toBe(expected);
  });
});

describe('favourites', () => {
  // Dated 2024-5-1, unlike the flights in these tests. A placeholder keeps its id, so an id ending
  // in 2024-5-1 in a result would reveal that the placeholder was used in place of a real flight.
  const placeholderOf = (iata: string): FlightRecord =>
    favoritePlaceholder(flight(iata, 'TakingOff', { date: '2024-5-1' }));

  // The mark goes by flight number alone, so both dates of A get it.
  it('marks every flight with a favourite number, whatever its date', () => {
    const list = marked(
      [
        flight('A', 'Upcoming'),
        flight('A', 'Landed', { date: '2024-5-9' }),
        flight('B', 'Upcoming'),
      ],
      ['A'],
    );
    expect(list.map((f) => f.favorited)).toEqual([true, true, false]);
  });

  // Favourite order decides between numbers, the input order within one number: B comes first
  // although A leads the input, then A's two dates. Placeholders exist for both numbers and must
  // stay unused.
  it('shows a number flown on two dates twice, at its place in favourite order', () => {
    const today = marked(
      [
        flight('A', 'Landed', { date: '2024-5-9' }),
        flight('B', 'Upcoming'),
        flight('A', 'Upcoming'),
      ],
      ['B', 'A'],
    );
    const list = favoriteFlights(today, ['B', 'A'], {
      A: placeholderOf('A'),
      B: placeholderOf('B'),
    });
    expect(list.map((f) => f.id)).toEqual(['B:2024-5-10', 'A:2024-5-9', 'A:2024-5-10']);
    expect(list.every((f) => f.favorited)).toBe(true);
  });

  it('shows placeholders, in favourite order, for numbers not in today list', () => {
    const list = favoriteFlights([], ['B', 'A'], { A: placeholderOf('A'), B: placeholderOf('B') });
    expect(list).toEqual([
      { ...placeholderOf('B'), favorited: true },
      { ...placeholderOf('A'), favorited: true },
    ]);
  });

  // Gate, baggage and duration are given to show that they are left out altogether, whereas delay
  // 12 and progress 55 are reset to 0. The id still carries the real day although the date is
  // blanked.
  it('keeps the names and codes of a favoured flight and blanks its day and times', () => {
    const source = flight('HU7709', 'TakingOff', {
      airlinesName: 'Hainan Airlines',
      departureIata: 'PEK',
      departureAirportName: 'Capital',
      departureAirportCity: 'Beijing',
      departureTimezone: 'UTC+8',
      arrivalIata: 'SFO',
      arrivalAirportName: 'San Francisco International Airport',
      arrivalAirportCity: 'SFO',
      arrivalTimezone: 'UTC-7',
      publishedDeparture: '09:00',
      actualArrival: '18:00',
      departureDelay: 12,
      progress: 55,
      baggage: '3',
      departureGate: 'A1',
      flightDuration: 600,
    });
    expect(favoritePlaceholder(source)).toEqual({
      id: 'HU7709:2024-5-10',
      date: '--/--/--',
      flightIATA: 'HU7709',
      airlinesName: 'Hainan Airlines',
      departureIata: 'PEK',
      departureAirportName: 'Capital',
      departureAirportCity: 'Beijing',
      departureTimezone: 'UTC+8',
      arrivalIata: 'SFO',
      arrivalAirportName: 'San Francisco International Airport',
      arrivalAirportCity: 'SFO',
      arrivalTimezone: 'UTC-7',
      publishedDeparture: '--:--',
      publishedArrival: '--:--',
      actualDeparture: '--:--',
      actualArrival: '--:--',
      departureDelay: 0,
      arrivalDelay: 0,
      status: 'Canceled',
      progress: 0,
    });
  });
});

describe('todayFlights', () => {
  // A placeholder week has the date --/--/--, which equals no real flight's date, so the result is
  // empty without a special case.
  it('keeps the flights of the backend today and none while the week is a placeholder', () => {
    const today = marked([flight('A', 'Landed', { date: '2024-5-9' }), flight('B', 'Upcoming')]);
    expect(numbers(todayFlights(today, TODAY))).toEqual(['B']);
    expect(todayFlights(today, '--/--/--')).toEqual([]);
  });
});

describe('DEFAULT_FILTER_AIRPORTS', () => {
  // Other tests here rely on PEK and SFO being in this list and on ZZZ being absent from it.
  it('seeds a filter of twenty shown airports in order', () => {
    expect(DEFAULT_FILTER_AIRPORTS).toHaveLength(20);
    expect(defaultFilters()[0]).toEqual({ id: 'ATL', name: 'ATL', show: true });
    expect(defaultFilters().map((e) => e.id)).toEqual(DEFAULT_FILTER_AIRPORTS);
  });
});

describe('copies across merges', () => {
  // A function, so each test builds its list from fresh records and no merge in one test can show
  // up in another.
  const posts = () => [
    group(TODAY, [
      { flightIATA: 'A', status: 'Upcoming', arrivalIata: 'PEK' },
      { flightIATA: 'B', status: 'Upcoming', arrivalIata: 'PEK' },
      { flightIATA: 'C', status: 'TakingOff', arrivalIata: 'PEK' },
    ]),
  ];
  const status = (...records: FlightRecord[]) => [group(TODAY, records)];

  // Unlike the class tested at the end, this function copies A and C anew too, although the answer
  // gives nothing but their numbers. The lists must then hold these very copies, hence the
  // identity checks for B and C.
  it('copies every flight anew at each derivation, with its fields as they are now', () => {
    const flights = buildFlightList(posts(), []);
    const before = flightsWithFavorite(flights, ['A']);
    mergeStatus(
      flights,
      status({ flightIATA: 'A' }, { flightIATA: 'B', status: 'Landed' }, { flightIATA: 'C' }),
    );
    const after = flightsWithFavorite(flights, ['A']);
    expect(after).not.toBe(before);
    after.forEach((copy, at) => {
      expect(copy).not.toBe(before[at]);
      expect(copy).not.toBe(flights[at]);
    });
    // The strict comparison also fails on a field that is present but undefined, which a plain
    // equality check would let pass.
    expect(after).toStrictEqual(flights.map((f) => ({ ...f, favorited: f.flightIATA === 'A' })));
    expect(before[1]?.status).toBe('Upcoming');
    const filters = defaultFilters();
    expect(arrivalFlights(after, filters)[0]).toBe(after[1]);
    expect(liveFlights(after, filters)[0]).toBe(after[2]);
  });

  it('marks the copies by the favourites of that derivation', () => {
    const flights = buildFlightList(posts(), []);
    expect(flightsWithFavorite(flights, ['A']).map((f) => f.favorited)).toEqual([
      true,
      false,
      false,
    ]);
    expect(flightsWithFavorite(flights, ['B']).map((f) => f.favorited)).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The snapshot is taken before the merges, because comparing the copy with the stored flight
  // afterwards could not show which of them had moved.
  it('never changes a copy already handed out, whatever is merged later', () => {
    const flights = buildFlightList(posts(), []);
    const [first] = flightsWithFavorite(flights, []);
    const snapshot = { ...first };
    mergeStatus(flights, status({ flightIATA: 'A', status: 'TakingOff', progress: 5 }));
    mergeStatus(flights, status({ flightIATA: 'A', status: 'Landed', progress: 100 }));
    expect(first).toEqual(snapshot);
    expect(flightsWithFavorite(flights, [])[0]).toMatchObject({ status: 'Landed', progress: 100 });
  });

  // Works because nothing is remembered between calls. A copy held by FlightCopies would stay
  // Upcoming after such a write until the flight is passed to forget.
  it('sees a flight changed outside any merge', () => {
    const flights = [flight('A', 'Upcoming')];
    const [before] = flightsWithFavorite(flights, []);
    (flights[0] as FlightFields).status = 'Landed';
    const [after] = flightsWithFavorite(flights, []);
    expect(before?.status).toBe('Upcoming');
    expect(after?.status).toBe('Landed');
  });
});

describe('copies along a run of status answers', () => {
  // The last two choices hold the same numbers in a different order, which must give the same
  // marks. The random pick below multiplies by 4, the length of this table.
  const FAVORITE_CHOICES = [[], ['A1'], ['A1', 'C3'], ['C3', 'A1']];

  it.each([1, 2, 3, 4, 5, 6])(
    'are the merged flights with their marks after every answer (seed %i)',
    (seed) => {
      // Answers, favourite changes and skipped derivations all draw from this one generator, so a
      // failing seed repeats exactly. An added or removed draw changes every later step of the
      // run.
      const random = seeded(seed);
      let answer = firstAnswer(random);
      const flights = buildFlightList(runPosts(), answer);
      // A second list built from the same input. It receives the same answers through plainMerge
      // and serves as the reference for mergeStatus.
      const plain = buildFlightList(runPosts(), answer);
      let favorites: string[] = [];
      let before = flightsWithFavorite(flights, favorites);
      // What the copies held when they were handed out: no later merge may reach them.
      let snapshot = before.map((copy) => ({ ...copy }));
      for (let n = 0; n < 60; n++) {
        const next = nextAnswer(answer, random);
        answer = next.answer;
        mergeStatus(flights, answer);
        plainMerge(plain, answer);
        // Attached to each expectation, so that a failure names the step and any change of
        // favourites in it.
        let because = `step ${n}: ${next.step}`;
        if (random() < 0.15) {
          favorites = [...(FAVORITE_CHOICES[Math.floor(random() * 4)] as string[])];
          because += `, favourites ${favorites.join(' ')}`;
        }
        // Now and then two answers come before the lists are derived again.
        if (random() < 0.3) continue;
        // After skipped rounds this derivation covers several answers at once, while before and
        // snapshot still date from the last one made.
        const after = flightsWithFavorite(flights, favorites);
        const wanted = new Set(favorites);
        expect(after, because).not.toBe(before);
        expect(after, because).toStrictEqual(
          plain.map((f) => ({ ...f, favorited: wanted.has(f.flightIATA as string) })),
        );
        // Checked only now, after the merges that followed the hand-out: a merge writing into an
        // old copy would make it differ from its snapshot.
        expect(before, because).toStrictEqual(snapshot);
        before = after;
        // Copied field by field into new objects; keeping the list itself would compare the copies
        // with themselves.
        snapshot = after.map((copy) => ({ ...copy }));
      }
    },
  );
});

describe('the store copies of flights a merge did not change', () => {
  it('keep their copy, while a changed flight or a new mark gets a copy equal to a plain one', () => {
    const flights = buildFlightList(
      [
        group(TODAY, [
          { flightIATA: 'A', status: 'Upcoming', arrivalIata: 'PEK' },
          { flightIATA: 'B', status: 'TakingOff', arrivalIata: 'PEK' },
        ]),
      ],
      [],
    );
    const copies = new FlightCopies();
    const first = copies.derive(flights, []);
    expect(first).toStrictEqual(flightsWithFavorite(flights, []));

    // The merge adds the flights it wrote into. A appears in the answer with its number only, so B
    // alone is expected here.
    const changed: FlightFields[] = [];
    mergeStatus(
      flights,
      [group(TODAY, [{ flightIATA: 'A' }, { flightIATA: 'B', status: 'Landed' }])],
      changed,
    );
    expect(changed).toEqual([flights[1]]);
    // Has to come between the merge and the next derivation. Without it B's mark would still
    // match, and its old copy would be handed out as TakingOff.
    copies.forget(changed);
    const second = copies.derive(flights, []);
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(first[1]?.status).toBe('TakingOff');
    expect(second).toStrictEqual(flightsWithFavorite(flights, []));

    // No forget is needed for a new mark: A's held copy says false, the favourites now say true,
    // and the mismatch alone makes a new copy. B's mark stays false, so its copy is kept.
    const third = copies.derive(flights, ['A']);
    expect(third[0]).not.toBe(second[0]);
    expect(third[1]).toBe(second[1]);
    expect(third).toStrictEqual(flightsWithFavorite(flights, ['A']));
  });
});
