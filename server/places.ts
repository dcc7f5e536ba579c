/** The simulated network: which origins feed the watched airports, and who flies them. */
import { airlines, airports, distanceKm, type Airport } from './reference';
import { pick, pickWeighted, type Random } from './prng';

export const DEFAULT_FILTER_AIRPORTS =
  'ATL,CAN,CKG,CLT,CTU,DEN,DFW,HKG,JFK,KMG,LAS,LAX,ORD,PEK,PVG,SEA,SFO,SHA,SZX,XIY'.split(',');

/**
 * Order matters in these code lists: allHubs keeps it, so moving or inserting a code can change
 * which airport a seeded draw lands on.
 */
const CHINA_DOMESTIC =
  'PEK PKX PVG SHA CAN SZX CTU TFU CKG KMG XIY HGH NKG WUH CSX XMN TAO TSN DLC SHE HRB CGO TNA FOC NNG HAK SYX URC LHW KWE TYN HET SJW NGB WNZ KHN HFE LJG'.split(
    ' ',
  );
const US_DOMESTIC =
  'ATL CLT DEN DFW JFK LGA LAS LAX ORD SEA SFO BOS MIA MCO PHX IAH EWR MSP DTW PHL SLC SAN PDX BWI DCA IAD TPA BNA AUS MSY STL MCI RDU HNL ANC SJC OAK SMF'.split(
    ' ',
  );
const ASIA_INTERNATIONAL =
  'HKG TPE ICN NRT HND KIX SIN BKK KUL MNL SGN HAN CGK DEL BOM SYD MEL'.split(' ');
/**
 * Used for Hong Kong as well as China, and as the first pool for destinations in other countries,
 * so a change here reaches beyond flights into China.
 */
const INTO_CHINA = [
  ...ASIA_INTERNATIONAL,
  ...'LAX SFO JFK SEA ORD YVR LHR FRA CDG AMS HEL DXB DOH IST SVO'.split(' '),
];
const INTO_US =
  'LHR CDG FRA AMS MAD FCO DUB ZRH YYZ YVR YUL MEX CUN NRT HND ICN PEK PVG HKG TPE SYD DXB DOH IST SCL'.split(
    ' ',
  );

/** Carriers by the country name used in the airport data, with rough market shares. */
const CARRIERS: Record<string, readonly (readonly [string, number])[]> = {
  China: [
    ['CA', 14],
    ['MU', 16],
    ['CZ', 16],
    ['HU', 8],
    ['3U', 6],
    ['MF', 6],
    ['ZH', 5],
    ['SC', 4],
    ['FM', 4],
    ['HO', 3],
    ['KN', 2],
    ['9C', 3],
    ['G5', 1],
    ['PN', 1],
  ],
  'United States': [
    ['AA', 16],
    ['DL', 17],
    ['UA', 15],
    ['WN', 15],
    ['AS', 6],
    ['B6', 5],
    ['NK', 4],
    ['F9', 3],
    ['HA', 2],
    ['G4', 2],
  ],
  'Hong Kong': [
    ['CX', 6],
    ['HX', 2],
    ['KA', 2],
  ],
  Taiwan: [
    ['CI', 1],
    ['BR', 1],
  ],
  'South Korea': [
    ['KE', 2],
    ['OZ', 1],
  ],
  Japan: [
    ['NH', 1],
    ['JL', 1],
  ],
  Singapore: [['SQ', 1]],
  Thailand: [['TG', 1]],
  Malaysia: [['MH', 1]],
  Philippines: [
    ['PR', 2],
    ['5J', 1],
  ],
  Vietnam: [['VN', 1]],
  Indonesia: [['GA', 1]],
  India: [['AI', 1]],
  Australia: [['QF', 1]],
  'United Kingdom': [
    ['BA', 3],
    ['VS', 1],
  ],
  Germany: [['LH', 1]],
  France: [['AF', 1]],
  Netherlands: [['KL', 1]],
  Finland: [['AY', 1]],
  Spain: [['IB', 1]],
  Italy: [['AZ', 1]],
  Ireland: [['EI', 1]],
  Switzerland: [['LX', 1]],
  'United Arab Emirates': [
    ['EK', 2],
    ['EY', 1],
  ],
  Qatar: [['QR', 1]],
  Turkey: [['TK', 1]],
  Russia: [['SU', 1]],
  Canada: [['AC', 1]],
  Mexico: [['AM', 1]],
  Chile: [['LA', 1]],
};

/** Origins this close to the destination are served by rail or road, not by air. */
const MIN_ROUTE_KM = 300;

/**
 * The possible origins of one destination, already filtered by distance. For a destination outside
 * China, Hong Kong and the United States, the two lists are merely two halves of the network, not
 * a split by border.
 */
export interface OriginPool {
  domestic: readonly Airport[];
  international: readonly Airport[];
  /** Share of international arrivals. */
  internationalShare: number;
}

/**
 * Resolves codes to airports in list order, dropping codes the airport data lacks, the destination
 * itself and origins under the minimum distance. PVG and SHA, both in the Chinese list, thus never
 * feed each other. The result may be empty.
 */
function known(codes: readonly string[], destination: Airport): Airport[] {
  const table = airports();
  const found: Airport[] = [];
  for (const code of codes) {
    const airport = table.get(code);
    if (
      airport &&
      airport.iata !== destination.iata &&
      distanceKm(airport, destination) >= MIN_ROUTE_KM
    ) {
      found.push(airport);
    }
  }
  return found;
}

export function originPool(destination: Airport): OriginPool {
  switch (destination.country) {
    case 'China':
      return {
        domestic: known(CHINA_DOMESTIC, destination),
        international: known(INTO_CHINA, destination),
        internationalShare: destination.iata === 'SHA' ? 0.05 : 0.2,
      };
    case 'United States':
      return {
        domestic: known(US_DOMESTIC, destination),
        international: known(INTO_US, destination),
        internationalShare: 0.15,
      };
    // The mainland list plays the domestic part here. INTO_CHINA contains HKG itself, which known
    // removes.
    case 'Hong Kong':
      return {
        domestic: known(CHINA_DOMESTIC, destination),
        international: known(INTO_CHINA, destination),
        internationalShare: 0.6,
      };
    // The lists overlap, so an airport such as NRT can be drawn from either pool.
    default:
      return {
        domestic: known(INTO_CHINA, destination),
        international: known(INTO_US, destination),
        internationalShare: 0.5,
      };
  }
}

/**
 * An empty pool yields to the other one, so at least one must hold an airport. With a share of
 * 0.2, a draw of 0.13 picks an international origin and 0.7 a domestic one. No share is drawn when
 * the international list is empty.
 */
export function pickOrigin(random: Random, pool: OriginPool): Airport {
  const useInternational =
    pool.international.length > 0 &&
    (random() < pool.internationalShare || pool.domestic.length === 0);
  return pick(random, useInternational ? pool.international : pool.domestic);
}

/**
 * Prefers the weighted table, limited to carriers the airline data knows. If none remains, each
 * airline of the country counts with weight 1; a country without airlines gives an empty list.
 */
function carriersOf(country: string): readonly (readonly [string, number])[] {
  const table = airlines();
  const curated = (CARRIERS[country] ?? []).filter(([code]) => table.has(code));
  if (curated.length > 0) return curated;
  const local: [string, number][] = [];
  for (const airline of table.values())
    if (airline.country === country) local.push([airline.iata, 1]);
  return local;
}

/** An airline that plausibly flies the route: a carrier of either end, the home one more often. */
export function pickAirline(random: Random, origin: Airport, destination: Airport): string {
  const mine = carriersOf(destination.country);
  // On a domestic route both ends share the same carriers, so the origin's list stays empty and
  // the choice falls to the destination's.
  const theirs = origin.country === destination.country ? [] : carriersOf(origin.country);
  // The draw happens only when both ends have carriers; with one side empty the other is used
  // directly, without consuming a random number.
  if (theirs.length > 0 && (mine.length === 0 || random() < 0.5))
    return pickWeighted(random, theirs);
  if (mine.length > 0) return pickWeighted(random, mine);
  // Reached when neither country has an airline. The last fallback covers a table without that
  // key, which its string-indexed type allows.
  return pickWeighted(random, CARRIERS['United States'] ?? [['AA', 1]]);
}

/** The big airports of the simulated network. */
export function allHubs(): Airport[] {
  const table = airports();
  // The set keeps a code once though several lists name it, as with HKG, so no hub appears twice
  // among the candidates.
  const codes = new Set([...CHINA_DOMESTIC, ...US_DOMESTIC, ...INTO_CHINA, ...INTO_US]);
  return [...codes].map((code) => table.get(code)).filter((a): a is Airport => a !== undefined);
}

/** The big airports of one country (none for a country outside the network). */
export function homeHubs(country: string): Airport[] {
  // Compares the country name exactly as the airport data spells it; callers must be ready for an
  // empty result.
  return allHubs().filter((airport) => airport.country === country);
}
