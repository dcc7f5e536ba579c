/*
 * Times decodeFlight over 10,000 made-up flights, next to JSON.parse of the whole answer that
 * holds them. The name tables, the payload and the parsed flights are built once at module load,
 * so neither benchmark pays for the set-up, and both share the same data.
 */
import { bench, describe } from 'vitest';
import { decodeFlight } from '../src/api/decode-flight';
import type { EnglishNames } from '../src/locale/english-names';

const AIRLINES = ['HU', 'CA', 'MU', 'CZ', '3U', 'ZH', 'MF', '0B'];
const AIRPORTS = ['PEK', 'PVG', 'SHA', 'CAN', 'SZX', 'CTU', 'XIY', 'SFO', 'SEA', 'HGH', 'KMG'];
const LETTERS = ['A', 'C', 'D', 'L', 'S', 'U'];

/** Map-backed tables of a realistic size, so look-ups cost what the real ones cost. */
function makeNames(): EnglishNames {
  const airports = new Map<string, string>();
  const cities = new Map<string, string>();
  for (let i = 0; i < 6443; i++) {
    // 7919 has no factor in common with 36³, so from i = 1 on the last three base-36 digits never
    // repeat within this loop; i = 1 gives 63Z.
    const code = (i * 7919).toString(36).toUpperCase().padStart(3, 'A').slice(-3);
    airports.set(code, `${code} International Airport`);
    if (i % 4 !== 0) cities.set(code, `City ${code}`);
  }
  // Gives each code used by the flights a name, whatever the loop generated; no city is added
  // here, so airportCity may answer undefined.
  for (const code of AIRPORTS) airports.set(code, `${code} International Airport`);
  const airlines = new Map(AIRLINES.map((code) => [code, `${code} Airlines`]));
  return {
    airlineName: (code) => airlines.get(code),
    airportName: (code) => airports.get(code),
    airportCity: (code) => cities.get(code),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A compact flight with all 22 keys, the way the backend writes it. */
function compactFlight(i: number): Record<string, unknown> {
  const airline = AIRLINES[i % AIRLINES.length]!;
  // Everything derives from i, so runs are repeatable: i = 7 gives a 0B1007, c SFO, d PEK and h
  // 10:17.
  return {
    a: `${airline}${1000 + (i % 9000)}`,
    b: airline,
    c: AIRPORTS[i % AIRPORTS.length],
    d: AIRPORTS[(i * 3 + 1) % AIRPORTS.length],
    e: `${pad(i % 24)}:${pad(i % 60)}`,
    f: `${pad((i + 3) % 24)}:${pad((i * 7) % 60)}`,
    g: `${pad(i % 24)}:${pad((i + 5) % 60)}`,
    h: i % 3 === 0 ? '' : `${pad((i + 3) % 24)}:${pad((i * 11) % 60)}`,
    i: LETTERS[i % LETTERS.length],
    j: i % 101,
    k: (i % 90) - 15,
    l: (i % 80) - 20,
    m: 'UTC+8',
    n: 'UTC+8',
    o: `T${(i % 3) + 1}`,
    p: `G${i % 60}`,
    q: `T${(i % 2) + 1}`,
    r: `A${i % 40}`,
    s: String(i % 30),
    t: '2024-05-01',
    u: '2024-05-01',
    z: 60 + (i % 600),
  };
}

const names = makeNames();
const payload = JSON.stringify({
  data: [{ date: '2024-5-1', flight: Array.from({ length: 10000 }, (_, i) => compactFlight(i)) }],
});
/**
 * Parsed outside the benchmarks, so decoding is timed without the parse.
 */
const flights = (JSON.parse(payload) as { data: [{ flight: unknown[] }] }).data[0].flight;

describe('flight answers', () => {
  bench('decode-10000-flights', () => {
    for (let i = 0; i < flights.length; i++) decodeFlight(flights[i], names);
  });

  bench('json-parse-10000-flights', () => {
    JSON.parse(payload);
  });
});
