/** Terminals, gates and baggage belts that look like each airport's own. */
import { hashSeed, pick, pickInt, type Random } from './prng';
import type { Airport } from './reference';

const TERMINALS: Record<string, readonly string[]> = {
  PEK: ['T2', 'T3'],
  PKX: ['T1'],
  PVG: ['T1', 'T2'],
  SHA: ['T1', 'T2'],
  CAN: ['T1', 'T2'],
  SZX: ['T3'],
  CTU: ['T1', 'T2'],
  TFU: ['T1', 'T2'],
  CKG: ['T2', 'T3'],
  KMG: ['T1'],
  XIY: ['T2', 'T3', 'T5'],
  HKG: ['T1'],
  JFK: ['1', '4', '5', '7', '8'],
  LAX: ['1', '2', '3', '4', '5', '6', '7', 'B'],
  SFO: ['1', '2', '3', 'I'],
  ORD: ['1', '2', '3', '5'],
  ATL: ['N', 'S', 'I'],
  DFW: ['A', 'B', 'C', 'D', 'E'],
  SEA: ['A', 'B', 'C', 'D', 'N', 'S'],
  DEN: ['A', 'B', 'C'],
  LAS: ['1', '3'],
  CLT: ['A', 'B', 'C', 'D', 'E'],
};

/**
 * An airport without an entry gets one to three terminals from a hash of its code, so the list is
 * the same on each call and uses up no random draw. A remainder of 2 gives T1, T2 and T3.
 */
export function terminalsOf(airport: Airport): readonly string[] {
  const known = TERMINALS[airport.iata];
  if (known) return known;
  const count = 1 + (hashSeed('terminals', airport.iata) % 3);
  return Array.from({ length: count }, (_, i) => `T${i + 1}`);
}

export function pickTerminal(random: Random, airport: Airport): string {
  return pick(random, terminalsOf(airport));
}

export function pickGate(random: Random, airport: Airport): string {
  // Gates in the United States put the letter first, such as B12; elsewhere the number leads.
  if (airport.country === 'United States')
    return `${pick(random, ['A', 'B', 'C', 'D', 'E'])}${pickInt(random, 1, 48)}`;
  // About three gates in ten get a letter after the number. That letter costs a further draw, so
  // the draws used per gate vary.
  return (
    String(pickInt(random, 1, 90)) + (random() < 0.3 ? pick(random, ['A', 'B', 'C', 'L', 'R']) : '')
  );
}

export function pickBaggage(random: Random): string {
  return String(pickInt(random, 1, 28));
}
