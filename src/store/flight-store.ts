import { defineStore } from 'pinia';
import { markRaw, nextTick, shallowRef, toRaw, triggerRef, type ShallowRef } from 'vue';
import { useFlightApi } from '../api/config';
import { prototypeKeys } from '../api/object-record';
import {
  NO_DAY,
  type BackendFailure,
  type DateGroup,
  type FavoritedFlight,
  type FlightFields,
  type FlightRecord,
  type WeekdayMap,
} from '../api/types';
import { setCurrentLanguage, translate } from '../locale/i18n';
import { browserTimers, deviceClock, type YieldTask } from '../platform/timers';
import { alertOf, asFailure } from './alert-of';
import {
  BADGE_NAMES,
  defaultConfig,
  defaultNotification,
  emptyFlightHistory,
  initialHistoryStatus,
  placeholderWeekdays,
  SCHEDULE_DAYS,
} from './defaults';
import * as derived from './derived-lists';
import {
  buildFlightList,
  flightId,
  mergeFlights,
  mergeStatus,
  unlistedIds,
  type MergeOutcome,
} from './merge-flights';
import { useMobileStore } from './mobile-store';
import { REFRESH_INTERVAL_MS } from './refresh-interval';
import type { PersistedState } from './restore';
import { scheduleOffset } from './schedule-day';
import type {
  Alert,
  Appearance,
  BadgeName,
  FlightState,
  LanguageCode,
  NotificationSetting,
  ScheduleLoadingStatus,
} from './types';

export type { FlightState };
import { todayOf, withDates } from './weekdays';

/** A live-flight setting as callers may give it: any of its members may be missing. */
export interface LiveFlightSettingInput {
  notification?: Partial<NotificationSetting> | null;
}

/** Stale counts of yesterday mean nothing on a new day, so a day change clears these. */
export const BADGES_CLEARED_ON_DAY_CHANGE: readonly BadgeName[] = BADGE_NAMES;

function failure(message: string): BackendFailure {
  return { message };
}

/**
 * The state as the store holds it: today's flights as plain records in a shallow ref (see the
 * README). Outside the store they read as FlightRecord, which nobody may write to.
 */
interface HeldFlightState extends Omit<FlightState, 'flights'> {
  flights: ShallowRef<readonly FlightRecord[]>;
}

/**
 * Today's flights as the merge sees them: the store's own records, which only `setFlights`
 * (taking records its caller gives up) and the merge put there.
 */
interface MergedFlights {
  flights: ShallowRef<FlightFields[]>;
}

/**
 * A list that is only ever replaced whole (today's flights apart from a merge, a schedule day):
 * observers follow the list, its records are never made reactive, a deep watch does not enter.
 */
function plainList<T extends object>(list: T): T {
  return markRaw(list);
}

/**
 * Runs a merge over today's flights as held and tells observers once, only when it changed or
 * removed a flight: a status answer that changes nothing leaves every derived list as it was.
 */
function touchFlights(
  store: { $state: object },
  merge: (flights: FlightFields[], changedFlights: FlightFields[]) => MergeOutcome,
): void {
  mergeFlightsQuietly(store, merge)?.();
}

/**
 * The merge of `touchFlights` without telling observers: gives the call that tells them, when
 * the merge changed or removed a flight. Until it is called, observers and every derived list see
 * the flights as before, while the records already hold the merge.
 */
function mergeFlightsQuietly(
  store: { $state: object },
  merge: (flights: FlightFields[], changedFlights: FlightFields[]) => MergeOutcome,
): (() => void) | undefined {
  const held = (toRaw(store.$state) as MergedFlights).flights;
  const changedFlights: FlightFields[] = [];
  const { changed, removed } = merge(held.value, changedFlights);
  copiesOf(store).forget(changedFlights);
  return changed > 0 || removed > 0 ? () => triggerRef(held) : undefined;
}

/** Each store's copies of its flights; only the store's own merges write into its flights. */
const flightCopies = new WeakMap<object, derived.FlightCopies>();

function copiesOf(store: object): derived.FlightCopies {
  const raw = toRaw(store);
  let copies = flightCopies.get(raw);
  if (copies === undefined) {
    copies = new derived.FlightCopies();
    flightCopies.set(raw, copies);
  }
  return copies;
}

/** Today's list, the week and the status they were built with, as `init` fetches them. */
interface TodayAnswer {
  today: string;
  week: WeekdayMap;
  flights: FlightFields[];
  status: readonly DateGroup[];
}

/**
 * Sends init's four requests at once (the tab order is stored as soon as its own answer comes)
 * and builds today's list; fails with the first failure, or when the week has no day 0.
 */
async function fetchToday(locale: LanguageCode): Promise<TodayAnswer> {
  const api = useFlightApi();
  const [posts, status, week] = await Promise.all([
    api.getPosts(locale),
    api.getStatus(locale),
    api.getWeekday(),
    useMobileStore().loadTabs(),
  ]);
  const today = todayOf(week);
  if (today === undefined) throw failure('The flight service sent no week');
  return { today, week: week as WeekdayMap, flights: buildFlightList(posts, status), status };
}

interface TodayChanges {
  setToday(today: string): void;
  setWeekdays(week: Readonly<WeekdayMap>): void;
  setFlights(flights: FlightFields[]): void;
}

function takeToday(store: TodayChanges, answer: TodayAnswer): void {
  store.setToday(answer.today);
  store.setWeekdays(answer.week);
  store.setFlights(answer.flights);
}

/**
 * What a store remembers of fetching today's list again because a status answer listed flights
 * the list lacked (one empty or partial answer had removed them).
 */
interface Refill {
  /** When the update that last fetched the list again was asked for. */
  askedAt?: number;
  /** Flights that the last such fetch's own status listed and its list lacked: status-only. */
  statusOnly: ReadonlySet<string>;
}

/**
 * The refresh timer's ticks come an interval apart, give or take the page's business: a tick a
 * little early must not count as a second fetch within one interval.
 */
const REFILL_GAP_MS = REFRESH_INTERVAL_MS * 0.95;

/**
 * Flights found to be status-only are asked for again this much later: the list that made them so
 * may itself have been partial, and the board must not stay short for the rest of the day.
 */
const STATUS_ONLY_GAP_MS = REFILL_GAP_MS * 12;

const refills = new WeakMap<object, Refill>();

function refillOf(store: object): Refill {
  const raw = toRaw(store);
  let refill = refills.get(raw);
  if (refill === undefined) {
    refill = { statusOnly: new Set() };
    refills.set(raw, refill);
  }
  return refill;
}

/**
 * Whether an update asked for at `askedAt` fetches today's list again for the flights it lacks:
 * at most once per refresh interval, and for flights already found to be status-only (the list
 * not being empty) only once per twelve.
 */
function refillDue(
  refill: Refill,
  lacking: readonly string[],
  listEmpty: boolean,
  askedAt: number,
): boolean {
  if (lacking.length === 0) return false;
  if (refill.askedAt === undefined) return true;
  const statusOnly = !listEmpty && lacking.every((id) => refill.statusOnly.has(id));
  return askedAt - refill.askedAt >= (statusOnly ? STATUS_ONLY_GAP_MS : REFILL_GAP_MS);
}

function initialState(): HeldFlightState {
  return {
    alerts: [],
    flights: shallowRef(plainList([])),
    loadingList: [],
    lastStatusAt: null,
    lastRefreshFailed: false,
    today: NO_DAY,
    weekdays: placeholderWeekdays(),
    flightHistory: emptyFlightHistory<FlightRecord>(),
    flightHistoryLoadingStatus: initialHistoryStatus(),
    favoriteFlightIataList: [],
    favoriteFlightMap: {},
    config: defaultConfig(),
  };
}

let beforeTaking: YieldTask | undefined;

/**
 * Where set (the app does), the task that received an answer of today's flights or their status
 * ends before the store takes it, so that the answer's decoding and its merge do not run in one
 * task. Every such answer waits the same way, so they are still taken in the order they came.
 */
export function yieldBeforeTaking(yieldTask: YieldTask | undefined): void {
  beforeTaking = yieldTask;
}

/** The one source of the app's state: today's flights, the week, schedule days, settings. */
export const useFlightStore = defineStore('flight', {
  state: initialState,
  getters: {
    /** True while any loading key is set; the loading overlay covers the app meanwhile. */
    loading: (state): boolean => state.loadingList.length > 0,
    flightsWithFavorite(): FavoritedFlight[] {
      return copiesOf(this).derive(this.flights, this.favoriteFlightIataList);
    },
    /**
     * The four status tabs, sorted in one pass whenever today's flights, the favourites or the
     * filter change; each tab's getter below reads its own list of it.
     */
    statusLists(): derived.StatusLists {
      return derived.statusLists(this.flightsWithFavorite, this.config.filters);
    },
    allFlights(): FavoritedFlight[] {
      return this.statusLists.all;
    },
    upcomingFlights(): FavoritedFlight[] {
      return this.statusLists.upcoming;
    },
    liveFlights(): FavoritedFlight[] {
      return this.statusLists.live;
    },
    arrivalFlights(): FavoritedFlight[] {
      return this.statusLists.arrival;
    },
    favoriteFlights(): FavoritedFlight[] {
      return derived.favoriteFlights(
        this.flightsWithFavorite,
        this.favoriteFlightIataList,
        this.favoriteFlightMap,
      );
    },
    todayFlights(): FavoritedFlight[] {
      return derived.todayFlights(this.flightsWithFavorite, this.weekdays['0']?.date ?? NO_DAY);
    },
  },
  actions: {
    /** Takes the list and its records as the store's own: a later merge writes into them. */
    setFlights(flights: FlightFields[]): void {
      this.flights = plainList(flights);
    },
    /**
     * Merges status records (each with its `id`) into today's flights in place (see
     * mergeFlights); observers of `flights` and every derived list see the merge at the next
     * render turn.
     */
    updateFlights(flights: readonly FlightRecord[]): void {
      touchFlights(this, (held, changed) => mergeFlights(held, flights, changed));
    },
    /**
     * The same merge for the date groups of a status answer: each record under the id and date
     * of its group (see mergeStatus), without a copy per record; the records are only read.
     * Gives the ids of the answer that none of today's flights has.
     */
    updateFlightStatus(groups: readonly DateGroup[]): string[] {
      const unlisted: string[] = [];
      touchFlights(this, (held, changed) => mergeStatus(held, groups, changed, unlisted));
      return unlisted;
    },
    setLoading({ key, status }: { key: string; status: boolean }): void {
      const at = this.loadingList.indexOf(key);
      if (at >= 0) this.loadingList.splice(at, 1);
      if (status) this.loadingList.push(key);
    },
    /** A status answer came and was taken: the board is as new as now. */
    statusAnswered(at: number): void {
      this.lastStatusAt = at;
      this.lastRefreshFailed = false;
    },
    /** A refresh failed: the board keeps what it had, and says how old that is. */
    refreshFailed(): void {
      this.lastRefreshFailed = true;
    },
    addAlert({ title, text }: Alert): void {
      this.alerts.push({ title, text });
    },
    dismissAlert(): void {
      this.alerts.shift();
    },
    /** Stores the week, each day with its `date`. */
    setWeekdays(week: Readonly<WeekdayMap>): void {
      this.weekdays = withDates(week);
    },
    setToday(today: string): void {
      this.today = today;
    },

    /**
     * Loads today's flights with their status, the week and the tab order, all at once. Never
     * fails: the first failure becomes one alert and leaves flights, today and week as they were.
     * The loading key goes at the next render turn, after `init` has completed.
     */
    async init(): Promise<void> {
      this.setLoading({ key: 'init', status: true });
      try {
        const answer = await fetchToday(this.config.language);
        if (beforeTaking) await beforeTaking();
        takeToday(this, answer);
        this.statusAnswered(deviceClock.now());
        void nextTick(() => this.setLoading({ key: 'init', status: false }));
      } catch (error) {
        this.refreshFailed();
        const reason = asFailure(error);
        void nextTick(() => {
          this.setLoading({ key: 'init', status: false });
          this.addAlert(alertOf(reason, translate));
        });
      }
    },

    /**
     * Refreshes the status of today's flights, or runs a day change when the backend's last day
     * is no longer `today`. Fails when the status cannot be had or holds no day. Either way the
     * outcome is kept (`lastStatusAt`, `lastRefreshFailed`; a day change's by its `init`).
     *
     * When the status lists flights that today's list lacks (an empty or partial answer before
     * had removed them, or the list itself came empty or short), today's list is fetched again,
     * silently: no loading key, no alert, and a failure of that fetch leaves the merged list and
     * does not fail the update. At most once per refresh interval, and never again for flights
     * that such a fetch found only in the status: those are never added.
     */
    async update(): Promise<void> {
      const askedAt = browserTimers.now();
      let groups: DateGroup[];
      try {
        groups = await useFlightApi().getStatus(this.config.language);
      } catch (error) {
        this.refreshFailed();
        throw asFailure(error);
      }
      if (beforeTaking) await beforeTaking();
      const last = groups[groups.length - 1];
      if (!last) {
        this.refreshFailed();
        throw failure('The flight service sent no flight status');
      }
      if (last.date !== this.today) {
        // The day change's init tells how it went.
        await this.changeDay();
        return;
      }
      let lacking: string[];
      if (beforeTaking) {
        // The merge, then the lists derived from it in a task of their own.
        lacking = [];
        const tell = mergeFlightsQuietly(this, (held, changed) =>
          mergeStatus(held, groups, changed, lacking),
        );
        if (tell) {
          await beforeTaking();
          tell();
        }
      } else {
        lacking = this.updateFlightStatus(groups);
      }
      this.statusAnswered(deviceClock.now());
      const refill = refillOf(this);
      if (!refillDue(refill, lacking, this.flights.length === 0, askedAt)) return;
      refill.askedAt = askedAt;
      let answer: TodayAnswer;
      try {
        answer = await fetchToday(this.config.language);
      } catch {
        return;
      }
      if (beforeTaking) await beforeTaking();
      takeToday(this, answer);
      refill.statusOnly = new Set(unlistedIds(answer.flights, answer.status));
    },

    /** Reloads the schedule days that hold flights, then today's flights. Never fails. */
    async changeDay(): Promise<void> {
      this.setLoading({ key: 'changeDay', status: true });
      try {
        const mobile = useMobileStore();
        for (const name of BADGES_CLEARED_ON_DAY_CHANGE) mobile.setBadge({ name, count: 0 });
        await this.refreshAllSchedule();
        await this.init();
      } finally {
        this.setLoading({ key: 'changeDay', status: false });
      }
    },

    setSchedule({ name, flights }: { name: string; flights: readonly FlightRecord[] }): void {
      (this.flightHistory as Record<string, readonly FlightRecord[]>)[name] = plainList(flights);
    },
    setFlightHistoryLoadingStatus({
      key,
      status,
    }: {
      key: string;
      status: ScheduleLoadingStatus;
    }): void {
      (this.flightHistoryLoadingStatus as Record<string, ScheduleLoadingStatus>)[key] = status;
    },

    /**
     * Loads one schedule day ("prev-N" or "next-N"). A failed load marks the day "error" and
     * keeps its list; only a malformed name fails.
     */
    async getSchedule(name: string): Promise<void> {
      const offset = scheduleOffset(name);
      if (offset === undefined) throw failure(`invalid schedule ${name}`);
      this.setFlightHistoryLoadingStatus({ key: name, status: 'loading' });
      try {
        const records = await useFlightApi().getSchedule(offset, this.config.language);
        const flights = records.map((record) => ({
          ...record,
          id: flightId(record.flightIATA, String(record.date)),
        }));
        this.setSchedule({ name, flights });
        this.setFlightHistoryLoadingStatus({ key: name, status: 'done' });
      } catch {
        this.setFlightHistoryLoadingStatus({ key: name, status: 'error' });
      }
    },

    /** Loads again, one after the other, every schedule day that holds flights. */
    async refreshAllSchedule(): Promise<void> {
      for (const name of SCHEDULE_DAYS) {
        if (this.flightHistory[name].length > 0) await this.getSchedule(name);
      }
    },

    /** Removes a favourite, or adds the first of today's flights with that number. */
    toggleFavorite(flightIATA: string): void {
      if (Object.prototype.hasOwnProperty.call(this.favoriteFlightMap, flightIATA)) {
        delete this.favoriteFlightMap[flightIATA];
        this.favoriteFlightIataList = this.favoriteFlightIataList.filter((n) => n !== flightIATA);
      } else {
        // A number named like a prototype key would be the map's prototype, not a member of it.
        if (typeof flightIATA !== 'string' || prototypeKeys.has(flightIATA)) return;
        const flight = this.flights.find((f) => f.flightIATA === flightIATA);
        if (!flight) return;
        this.favoriteFlightMap[flightIATA] = derived.favoritePlaceholder(flight);
        if (!this.favoriteFlightIataList.includes(flightIATA)) {
          this.favoriteFlightIataList.push(flightIATA);
        }
      }
    },

    /** Copies the `show` flags of the given entries onto the stored filter of the same id. */
    updateFilters(entries: readonly { id: string; show: boolean }[]): void {
      const shown = new Map<string, boolean>();
      for (const entry of entries) shown.set(entry.id, entry.show);
      for (const filter of this.config.filters) {
        const show = shown.get(filter.id);
        if (show !== undefined) filter.show = show;
      }
    },

    /** Takes the given notification members; no setting at all restores the defaults. */
    setLiveFlightSetting(setting?: LiveFlightSettingInput | null): void {
      const given = setting?.notification ?? defaultNotification();
      const notification = this.config.liveFlight.notification;
      if (given.mode !== undefined) notification.mode = given.mode;
      if (given.sound !== undefined) notification.sound = given.sound;
      if (given.popup !== undefined) notification.popup = given.popup;
      if (given.system !== undefined) notification.system = given.system;
    },

    /**
     * Switches the language: texts first, then the setting, and a day change
     * that reloads the flights in the new language. Completes when the reload has.
     */
    async setLanguage(language: LanguageCode): Promise<void> {
      setCurrentLanguage(language);
      this.config.language = language;
      await this.changeDay();
    },

    setTheme(theme: string): void {
      this.config.theme = theme;
    },

    setHighContrast(on: boolean): void {
      this.config.highContrast = on;
    },

    setAppearance(appearance: Appearance): void {
      this.config.appearance = appearance;
    },

    /**
     * Takes the settings and favourites that another window of the app stored (merged with this
     * window's own changes by the persistence). A new language is switched to as `setLanguage`
     * does, reload included.
     */
    takeStored(record: PersistedState): void {
      const { language, ...settings } = record.config;
      Object.assign(this.config, settings);
      this.favoriteFlightMap = record.favoriteFlightMap;
      this.favoriteFlightIataList = record.favoriteFlightIataList;
      if (language !== this.config.language) void this.setLanguage(language);
    },
  },
});
