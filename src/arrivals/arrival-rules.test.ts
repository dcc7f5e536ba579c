/*
 * Feeds ArrivalWatcher sequences of flight lists and checks what it decides about badge, sound,
 * head-ups and reported landings. The harness plays the store: it passes its current state into
 * each call and applies the decision, so a later step sees what an earlier one left. The watcher
 * remembers between calls as well, which makes the order of calls part of each case, and a first
 * list serves only as the starting point. The last two groups cover the filter comparison and the
 * flights meant for system notifications.
 */
import { describe, expect, it } from 'vitest';
import type { FlightRecord } from '../api/types';
import type { FilterEntry, Headup, NotificationMode, NotificationSetting } from '../store/types';
import {
  ARRIVAL_PATH,
  ArrivalWatcher,
  FilterSnapshot,
  badgeOnPath,
  type ArrivalDecision,
} from './arrival-rules';

/**
 * The id joins number and day, so the same number on another day is another flight. The arrival
 * airport is the first code of the filter list below.
 */
const landed = (number: string, status: FlightRecord['status'] = 'Landed'): FlightRecord => ({
  id: `${number}:2024-03-07`,
  flightIATA: number,
  arrivalIata: 'PEK',
  actualArrival: '10:05',
  status,
});
const A = landed('A1');
const B = landed('B1');
const C = landed('C1');
const D = landed('D1');

/**
 * A function, because cases flip `show` in place and must not share entries.
 */
const filters = (): FilterEntry[] =>
  ['PEK', 'PVG', 'JFK'].map((code) => ({ id: code, name: code, show: true }));

/** The watcher wired to a tiny store: the badge, the head-up queue and the sounds played. */
class Harness {
  /**
   * The watcher carries memory from call to call, so each case needs a harness of its own.
   */
  watcher = new ArrivalWatcher();
  badge = 0;
  headups: Headup[] = [];
  landings: string[] = [];
  sounds = 0;
  /** The landed flights reported for the system's notifications. */
  landed: string[] = [];
  path = '/';
  filters = filters();
  arrival: FlightRecord[] = [];
  settings: NotificationSetting;

  constructor(mode: NotificationMode, sound = true, popup = true) {
    this.settings = { mode, sound, popup, system: false };
  }

  private apply(decision: ArrivalDecision) {
    // Undefined means leave the badge alone, while 0 is a value to set; a plain truth test would
    // lose the clearing.
    if (decision.badge !== undefined) this.badge = decision.badge;
    this.landings.push(...decision.landings.map((landing) => landing.iata));
    if (decision.playSound) this.sounds++;
    this.headups.push(...decision.headups);
    this.landed.push(...decision.landedFlights.map((flight) => flight.flightIATA ?? ''));
  }

  arrivals(next: FlightRecord[]) {
    // Taken before the list is replaced. On the first call it is the initial empty array.
    const previous = this.arrival;
    this.arrival = next;
    this.apply(
      this.watcher.onArrivalChange({
        next,
        previous,
        filters: this.filters,
        currentPath: this.path,
        arrivalBadge: this.badge,
        settings: this.settings,
      }),
    );
    return this;
  }

  favorites(next: FlightRecord[]) {
    // No previous list is passed here, unlike for arrivals: the watcher has to remember the last
    // favourites itself.
    this.apply(this.watcher.onFavoritesChange(next, this.settings));
    return this;
  }

  goTo(path: string) {
    this.path = path;
    const badge = this.watcher.onPathChange(path, this.badge);
    if (badge !== undefined) this.badge = badge;
    return this;
  }

  /**
   * Landings and landed flights are left out; they follow other rules and are asserted on their
   * own.
   */
  get seen() {
    return { badge: this.badge, sounds: this.sounds, headups: this.headups.map((h) => h.iata) };
  }
}

describe('arrival watcher', () => {
  it.each<NotificationMode>(['all', 'favorite'])(
    'first load notifies nothing in mode %s',
    (mode) => {
      const h = new Harness(mode).arrivals([A, B]).favorites([A]);
      expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
    },
  );

  it('mode all: [A, B] to [B, C, D] raises the badge by one, one sound, head-ups C and D', () => {
    // The list grows from two to three, so the badge rises by one although both C and D are new;
    // each of them still gets a head-up, and they share one sound.
    const h = new Harness('all').arrivals([A, B]).arrivals([B, C, D]);
    expect(h.seen).toEqual({ badge: 1, sounds: 1, headups: ['C1', 'D1'] });
    expect(h.headups[0]).toEqual({ iata: 'C1', city: 'PEK', time: '10:05' });
  });

  it('mode all: [A, B] to [C, D] does not grow, so nothing happens', () => {
    // Two flights before and two after: without growth even new flights stay quiet.
    const h = new Harness('all').arrivals([A, B]).arrivals([C, D]);
    expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
  });

  describe('flights that come back after a thin status answer landed before: no new landing', () => {
    const E = landed('E1');
    it.each([
      {
        name: 'all of them come back',
        after: [A, B, C],
        seen: { badge: 0, sounds: 0, headups: [] },
      },
      {
        name: 'they come back with one new landing',
        after: [A, B, C, E],
        seen: { badge: 1, sounds: 1, headups: ['E1'] },
      },
    ])('$name', ({ after, seen }) => {
      const h = new Harness('all').arrivals([A, B]).arrivals([A, B, C]);
      expect(h.seen).toEqual({ badge: 1, sounds: 1, headups: ['C1'] });
      // The list shrinks to A and then grows again. In the second case it goes from one to four,
      // but B and C were listed before, so only E counts and the badge rises by one, not three.
      h.arrivals([A]).arrivals(after);
      // The harness adds up over all steps, so the first landing of C is part of each expected
      // total.
      expect(h.seen).toEqual({
        badge: 1 + seen.badge,
        sounds: 1 + seen.sounds,
        headups: ['C1', ...seen.headups],
      });
    });

    it('a landing of another day is new, whatever was listed before', () => {
      const tomorrow = { ...B, id: 'B1:2024-03-08' };
      // Replacing two flights by one is no growth, so the new day's A1 passes quietly; the next
      // list grows by the new day's B1, which counts although B1 of the day before was listed.
      const h = new Harness('all').arrivals([A, B]).arrivals([{ ...A, id: 'A1:2024-03-08' }]);
      h.arrivals([{ ...A, id: 'A1:2024-03-08' }, tomorrow]);
      expect(h.seen).toEqual({ badge: 1, sounds: 1, headups: ['B1'] });
    });
  });

  // Each case is a function, so its harness is built and run inside its own test.
  it.each<[string, () => Harness]>([
    ['the list does not grow', () => new Harness('all').arrivals([A, B]).arrivals([C, D])],
    [
      'the arrival tab is open',
      () => new Harness('all').arrivals([A]).goTo('/arrival').arrivals([A, B]),
    ],
    [
      'a flight comes back',
      () => new Harness('all').arrivals([A, B]).arrivals([A]).arrivals([A, B]),
    ],
    [
      'a flight that is not favourited lands in mode favorite',
      () => new Harness('favorite').arrivals([A]).arrivals([A, B]),
    ],
  ])('reports no landing to be said when %s', (_name, run) => {
    // Landings are what a screen reader is told, so they must stay empty wherever the rules find
    // nothing new to report.
    expect(run().landings).toEqual([]);
  });

  it('reports every new landing, in list order, even with the banner off', () => {
    const h = new Harness('all', false, false).arrivals([A, B]).arrivals([B, C, D]);
    expect({ landings: h.landings, headups: h.headups }).toEqual({
      landings: ['C1', 'D1'],
      headups: [],
    });
  });

  it('mode all: nothing at all while the arrival tab is open', () => {
    const h = new Harness('all').arrivals([A]).goTo('/arrival').arrivals([A, B, C]);
    expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
  });

  it.each<NotificationMode>(['all', 'favorite'])(
    'mode %s: widening the filter grows the list without notifying',
    (mode) => {
      const h = new Harness(mode);
      // Hides JFK before the first list, so that showing it again later is the filter change under
      // test.
      h.filters[2]!.show = false;
      h.arrivals([A]);
      // The store flips the flag in place: the snapshot must not follow it.
      h.filters[2]!.show = true;
      // The list grows in the same call that first sees the changed filter, so B counts as
      // uncovered rather than landed. Among the favourites B first appears already landed, which
      // is no landing either.
      h.arrivals([A, B]).favorites([]).favorites([B]);
      expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
      // The next growth with the filter unchanged counts again.
      h.arrivals([A, B, C]);
      // Mode favorite raises the badge for this growth too; only sound and head-ups depend on the
      // favourites.
      expect(h.seen.badge).toBe(1);
    },
  );

  it('mode favorite: a flight that is not favourited raises only the badge', () => {
    // F1 stays in the air throughout, so whatever happens comes from the arrival list alone.
    const h = new Harness('favorite').arrivals([A]).favorites([landed('F1', 'TakingOff')]);
    h.arrivals([A, B]).favorites([landed('F1', 'TakingOff')]);
    expect(h.seen).toEqual({ badge: 1, sounds: 0, headups: [] });
  });

  it('mode favorite: a favourite landing while on the arrival tab still sounds and pops up', () => {
    const h = new Harness('favorite').goTo('/arrival');
    h.arrivals([A]).favorites([landed('F1', 'TakingOff')]);
    // The open tab holds back the badge, which belongs to the arrival list; sound and head-up come
    // from the favourites call and do not depend on the path.
    h.arrivals([A, landed('F1')]).favorites([landed('F1')]);
    expect(h.seen).toEqual({ badge: 0, sounds: 1, headups: ['F1'] });
  });

  it('mode favorite: favouriting a flight that has already landed never notifies for it', () => {
    // G1 gives the watcher a first snapshot, so the silence about F1 below is not just that of a
    // first call.
    const h = new Harness('favorite').favorites([landed('G1', 'TakingOff')]);
    h.favorites([landed('G1', 'TakingOff'), landed('F1')]); // favourited after landing
    // A corrected arrival time on a flight already known as landed is not a second landing.
    h.favorites([landed('G1', 'TakingOff'), { ...landed('F1'), actualArrival: '10:07' }]);
    expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
    // G1 was last seen in the air, so its change to landed does notify: the rule was still at work
    // in the quiet steps.
    h.favorites([landed('G1'), landed('F1')]);
    expect(h.seen.headups).toEqual(['G1']);
  });

  it('mode favorite: an empty first snapshot still counts as a snapshot', () => {
    const h = new Harness('favorite').favorites([]).favorites([landed('F1', 'TakingOff')]);
    // F1 was added while in the air after an empty start. Were the empty list not taken as the
    // first snapshot, the tracking would begin one call later.
    h.favorites([landed('F1')]);
    expect(h.seen).toEqual({ badge: 0, sounds: 1, headups: ['F1'] });
  });

  it('switching from all to favorite brings no backlog', () => {
    const h = new Harness('all').favorites([landed('F1', 'TakingOff')]);
    h.favorites([landed('F1')]); // lands while in mode all: favourites rule stays quiet
    h.settings = { ...h.settings, mode: 'favorite' };
    // The landing was already taken in while mode all kept the favourites quiet, so the changed
    // time finds nothing left to report.
    h.favorites([{ ...landed('F1'), actualArrival: '10:09' }]);
    expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
  });

  it('one sound for many landings, head-ups in list order', () => {
    const h = new Harness('favorite').favorites([
      landed('F1', 'TakingOff'),
      landed('G1', 'TakingOff'),
    ]);
    // Both flights land in one call: the sound belongs to the decision, the head-ups to the
    // flights.
    h.favorites([landed('F1'), landed('G1')]);
    expect(h.seen).toEqual({ badge: 0, sounds: 1, headups: ['F1', 'G1'] });
  });

  describe.each<NotificationMode>(['all', 'favorite'])(
    'sound and popup settings, mode %s',
    (mode) => {
      // The columns are the two settings, then the sounds and head-ups expected from one landing.
      it.each([
        [true, true, 1, 1],
        [true, false, 1, 0],
        [false, true, 0, 1],
        [false, false, 0, 0],
      ])(
        'sound %s, popup %s: %s sound(s), %s head-up(s), badge all the same',
        (sound, popup, sounds, headups) => {
          const h = new Harness(mode, sound, popup);
          h.arrivals([A]).favorites([landed('F1', 'TakingOff')]);
          // In mode all the arrival list alone notifies. In mode favorite F1 has to land in both
          // lists: the arrival list raises the badge, the favourites bring sound and head-up.
          if (mode === 'all') h.arrivals([A, B]);
          else h.arrivals([A, landed('F1')]).favorites([landed('F1')]);
          expect(h.seen).toEqual({
            badge: 1,
            sounds,
            headups: headups ? [mode === 'all' ? 'B1' : 'F1'] : [],
          });
          // Each landing is reported for the screen reader whatever the banner and sound do.
          expect(h.landings).toEqual([mode === 'all' ? 'B1' : 'F1']);
        },
      );
    },
  );

  it('opening the arrival tab clears a badge of 5 and leaves a badge of 0 alone', () => {
    // Undefined means nothing to set: either the badge is already 0 or the path is not the arrival
    // tab.
    expect(badgeOnPath('/arrival', 5)).toBe(0);
    expect(badgeOnPath('/arrival', 0)).toBeUndefined();
    expect(badgeOnPath('/live', 5)).toBeUndefined();
  });

  it('carries an empty time for a flight without an actual arrival', () => {
    // The head-up's time is a text, so a missing arrival time becomes an empty one instead of
    // undefined.
    const h = new Harness('all').arrivals([A]).arrivals([A, { ...B, actualArrival: undefined }]);
    expect(h.headups).toEqual([{ iata: 'B1', city: 'PEK', time: '' }]);
  });
});

describe('filter snapshot', () => {
  it('reports no change first, then compares by value and renews every time', () => {
    const snapshot = new FilterSnapshot();
    const list = filters();
    expect(snapshot.isFilterChanged(list)).toBe(false);
    // A new but equal list: entries are compared by value, not by identity.
    expect(snapshot.isFilterChanged(filters())).toBe(false);
    list[0]!.show = false;
    expect(snapshot.isFilterChanged(list)).toBe(true);
    // The call before took the hidden entry into the snapshot, so the same list is no change any
    // more.
    expect(snapshot.isFilterChanged(list)).toBe(false);
    expect(snapshot.isFilterChanged(list.slice(1))).toBe(true);
    // The same two entries in reverse count as a change, so order matters as well as content.
    expect(snapshot.isFilterChanged([...list.slice(1)].reverse())).toBe(true);
  });
});

describe('landings for the system notifications', () => {
  // Keeps the id and changes only the status, so the watcher can follow one flight from the air to
  // its landing.
  const enRoute = (flight: FlightRecord): FlightRecord => ({ ...flight, status: 'TakingOff' });

  it.each([
    ['mode all, banner on: every new one', 'all', true, ['C1', 'D1']],
    ['mode all, banner off: still reported', 'all', false, ['C1', 'D1']],
    ['mode favorite: only the starred flight that lands', 'favorite', false, ['D1']],
  ] as const)('%s', (_name, mode, popup, expected) => {
    const h = new Harness(mode, false, popup);
    h.arrivals([A]).favorites([enRoute(D)]);
    // C and D are both new arrivals, but only D was a favourite seen in the air; mode favorite
    // therefore reports D alone, and mode all reports both.
    h.arrivals([A, C, D]).favorites([D]);
    expect(h.landed).toEqual(expected);
  });

  it('are reported on the arrival tab too, without badge, sound or banner', () => {
    // On the open arrival tab the landed flights are still handed over, while badge, sound and
    // banner stay quiet.
    const h = new Harness('all').goTo(ARRIVAL_PATH).arrivals([A]).arrivals([A, B]);
    expect(h.landed).toEqual(['B1']);
    expect(h.seen).toEqual({ badge: 0, sounds: 0, headups: [] });
  });

  it.each<[string, (h: Harness) => void, string[]]>([
    ['the first load reports none', (h) => h.arrivals([A, B]), []],
    [
      'a filter change reports none',
      (h) => {
        h.arrivals([A]);
        // Flipped in place between two lists, so B's arrival falls together with the filter
        // change.
        h.filters[0]!.show = false;
        h.arrivals([A, B]);
      },
      [],
    ],
    [
      'a flight back after a thin answer is reported once',
      (h) => h.arrivals([A]).arrivals([A, B]).arrivals([A]).arrivals([A, B]),
      ['B1'],
    ],
  ])('%s', (_name, run, expected) => {
    const h = new Harness('all');
    run(h);
    expect(h.landed).toEqual(expected);
  });
});
