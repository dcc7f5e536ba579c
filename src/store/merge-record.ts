import type { FlightRecord } from '../api/types';
import type { PersistedState } from './restore';
import type { Config, FilterEntry, NotificationSetting } from './types';

/** This window's value when it changed it since `known`, else the stored one. */
function pick<T>(known: T, local: T, stored: T): T {
  return local !== known ? local : stored;
}

/**
 * The stored filter with the airports this window showed or hid itself applied to it, entry by
 * entry (the list is the stored one; an airport it lacks is left out).
 */
function mergeFilters(
  known: readonly FilterEntry[],
  local: readonly FilterEntry[],
  stored: readonly FilterEntry[],
): FilterEntry[] {
  const knownShow = new Map(known.map((entry) => [entry.id, entry.show]));
  const changed = new Map<string, boolean>();
  for (const entry of local) {
    if (knownShow.get(entry.id) !== entry.show) changed.set(entry.id, entry.show);
  }
  return stored.map((entry) => ({
    id: entry.id,
    name: entry.name,
    show: changed.get(entry.id) ?? entry.show,
  }));
}

function mergeNotification(
  known: NotificationSetting,
  local: NotificationSetting,
  stored: NotificationSetting,
): NotificationSetting {
  return {
    mode: pick(known.mode, local.mode, stored.mode),
    sound: pick(known.sound, local.sound, stored.sound),
    popup: pick(known.popup, local.popup, stored.popup),
    system: pick(known.system, local.system, stored.system),
  };
}

function mergeConfig(known: Config, local: Config, stored: Config): Config {
  return {
    filters: mergeFilters(known.filters, local.filters, stored.filters),
    liveFlight: {
      notification: mergeNotification(
        known.liveFlight.notification,
        local.liveFlight.notification,
        stored.liveFlight.notification,
      ),
    },
    language: pick(known.language, local.language, stored.language),
    theme: pick(known.theme, local.theme, stored.theme),
    highContrast: pick(known.highContrast, local.highContrast, stored.highContrast),
    appearance: pick(known.appearance, local.appearance, stored.appearance),
  };
}

/**
 * The stored favourites with the stars this window added or took away since `known` applied to
 * them: the stored order first, this window's new favourites after it, in the order they were
 * chosen. A favourite both windows hold keeps the stored placeholder.
 */
function mergeFavorites(
  known: PersistedState,
  local: PersistedState,
  stored: PersistedState,
): Pick<PersistedState, 'favoriteFlightMap' | 'favoriteFlightIataList'> {
  const knownSet = new Set(known.favoriteFlightIataList);
  const localSet = new Set(local.favoriteFlightIataList);
  const list: string[] = [];
  const listed = new Set<string>();
  const map: Record<string, FlightRecord> = {};
  const take = (iata: string, placeholder: FlightRecord | undefined): void => {
    if (listed.has(iata) || placeholder === undefined) return;
    listed.add(iata);
    list.push(iata);
    map[iata] = placeholder;
  };
  for (const iata of stored.favoriteFlightIataList) {
    const removedHere = knownSet.has(iata) && !localSet.has(iata);
    if (!removedHere) take(iata, stored.favoriteFlightMap[iata]);
  }
  for (const iata of local.favoriteFlightIataList) {
    if (!knownSet.has(iata)) take(iata, local.favoriteFlightMap[iata]);
  }
  return { favoriteFlightMap: map, favoriteFlightIataList: list };
}

/**
 * What to keep when the storage holds another window's record: `stored` with this window's own
 * changes since `known` (the record as this window last read or wrote it, so the changes are
 * what `local` holds differently) applied to it, setting by setting and star by star. Nothing
 * that only the other window changed is undone.
 */
export function mergeRecord(
  known: PersistedState,
  local: PersistedState,
  stored: PersistedState,
): PersistedState {
  return {
    config: mergeConfig(known.config, local.config, stored.config),
    ...mergeFavorites(known, local, stored),
  };
}
