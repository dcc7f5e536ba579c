import { isObjectRecord, prototypeKeys } from '../api/object-record';
import type { FlightFields, FlightRecord } from '../api/types';
import { defaultConfig } from './defaults';
import { isPlaceholderValue } from './derived-lists';
import type { Config, FilterEntry, NotificationSetting } from './types';

/** The part of the flight store's state that survives a restart. */
export interface PersistedState {
  config: Config;
  favoriteFlightMap: Record<string, FlightRecord>;
  favoriteFlightIataList: string[];
}

export interface RestoredRecord {
  state: PersistedState;
  /** True when some of the record could not be read and its defaults were taken instead. */
  damaged: boolean;
}

type Members = Record<string, unknown>;

const isMembers = (value: unknown): value is Members => isObjectRecord(value);

/** Reads stored members one by one; a member of the wrong shape counts as damage. */
class Reader {
  damaged = false;

  /** The member's value when it has the expected shape; the fallback when absent or wrong. */
  take<T>(members: Members, key: string, valid: (v: unknown) => v is T, fallback: T): T {
    if (!Object.prototype.hasOwnProperty.call(members, key)) return fallback;
    const value = members[key];
    if (valid(value)) return value;
    this.damaged = true;
    return fallback;
  }

  /** A nested record: missing gives `{}` (so its members keep defaults), wrong shape is damage. */
  record(members: Members, key: string): Members {
    return this.take(members, key, isMembers, {});
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isMode = (v: unknown): v is NotificationSetting['mode'] => v === 'all' || v === 'favorite';
const isAppearance = (v: unknown): v is Config['appearance'] =>
  v === 'system' || v === 'light' || v === 'dark';
const isLanguage = (v: unknown): v is Config['language'] => v === 'en' || v === 'cn';

function isFilterEntry(v: unknown): v is FilterEntry {
  return isMembers(v) && isString(v.id) && isString(v.name) && isBoolean(v.show);
}

function isFilterList(v: unknown): v is FilterEntry[] {
  return Array.isArray(v) && v.every(isFilterEntry);
}

function readConfig(reader: Reader, stored: Members): Config {
  const defaults = defaultConfig();
  const liveFlight = reader.record(stored, 'liveFlight');
  const notification = reader.record(liveFlight, 'notification');
  const fallback = defaults.liveFlight.notification;
  return {
    filters: reader
      .take(stored, 'filters', isFilterList, defaults.filters)
      .map((entry) => ({ id: entry.id, name: entry.name, show: entry.show })),
    liveFlight: {
      notification: {
        mode: reader.take(notification, 'mode', isMode, fallback.mode),
        sound: reader.take(notification, 'sound', isBoolean, fallback.sound),
        popup: reader.take(notification, 'popup', isBoolean, fallback.popup),
        system: reader.take(notification, 'system', isBoolean, fallback.system),
      },
    },
    language: reader.take(stored, 'language', isLanguage, defaults.language),
    theme: reader.take(stored, 'theme', isString, defaults.theme),
    highContrast: reader.take(stored, 'highContrast', isBoolean, defaults.highContrast),
    appearance: reader.take(stored, 'appearance', isAppearance, defaults.appearance),
  };
}

/** A stored placeholder keeps its text and number fields; anything else in it is dropped. */
function readPlaceholder(reader: Reader, value: unknown): FlightRecord | undefined {
  if (!isMembers(value)) return undefined;
  const record: FlightFields = {};
  for (const [key, field] of Object.entries(value)) {
    if (!prototypeKeys.has(key) && isPlaceholderValue(field)) {
      record[key] = field;
    } else {
      reader.damaged = true;
    }
  }
  return record;
}

function readFavorites(
  reader: Reader,
  stored: Members,
): Pick<PersistedState, 'favoriteFlightMap' | 'favoriteFlightIataList'> {
  const rawMap = reader.take(stored, 'favoriteFlightMap', isMembers, {});
  const map: Record<string, FlightRecord> = {};
  for (const [iata, placeholder] of Object.entries(rawMap)) {
    const record = prototypeKeys.has(iata) ? undefined : readPlaceholder(reader, placeholder);
    if (record) map[iata] = record;
    else reader.damaged = true;
  }
  const rawList = reader.take(stored, 'favoriteFlightIataList', Array.isArray, []);
  // List and map must name the same numbers: a number needs its placeholder to be shown.
  // The numbers taken so far are a set, so each list is read in one pass however long it is.
  const listed = new Set<string>();
  for (const iata of rawList as unknown[]) {
    if (isString(iata) && Object.prototype.hasOwnProperty.call(map, iata) && !listed.has(iata)) {
      listed.add(iata);
    } else {
      reader.damaged = true;
    }
  }
  for (const iata of Object.keys(map)) {
    if (!listed.has(iata)) {
      listed.add(iata);
      reader.damaged = true;
    }
  }
  return { favoriteFlightMap: map, favoriteFlightIataList: [...listed] };
}

/**
 * The persisted state from a stored text. What cannot be read takes its default; members a
 * record lacks (an older version wrote it) take their defaults without counting as damage.
 */
export function restoreRecord(text: string): RestoredRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const reader = new Reader();
  if (!isMembers(parsed)) reader.damaged = true;
  const stored = isMembers(parsed) ? parsed : {};
  const state: PersistedState = {
    config: readConfig(reader, reader.record(stored, 'config')),
    ...readFavorites(reader, stored),
  };
  return { state, damaged: reader.damaged };
}
