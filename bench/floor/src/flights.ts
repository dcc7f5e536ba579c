/*
 * Fetches a path from the API, flattens the date groups of the answer into one list of cards and
 * replaces the store's whole array, because a shallow ref does not notice changes made inside it.
 */
import { defineStore } from 'pinia';
import { shallowRef } from 'vue';

export interface Card {
  id: string;
  number: string;
  status: string;
}

const API = (import.meta.env.VITE_API_URL as string | undefined) ?? 'http://127.0.0.1:3000';

function cardsOf(answer: unknown): Card[] {
  const cards: Card[] = [];
  const groups = (answer as { data?: { date?: string; flight?: Record<string, unknown>[] }[] })
    .data;
  for (const group of groups ?? [])
    for (const flight of group.flight ?? []) {
      const number = String(flight.a ?? flight.flightIATA ?? '');
      // The date keeps one number on two days apart: HU1000 under 2024-5-9 becomes
      // HU1000:2024-5-9.
      cards.push({ id: `${number}:${group.date ?? ''}`, number, status: String(flight.i ?? '') });
    }
  return cards;
}

/** The flights of today as plain cards; a return to the page asks for their status again. */
export const useFlights = defineStore('flights', () => {
  const cards = shallowRef<Card[]>([]);
  async function load(path: string): Promise<void> {
    cards.value = cardsOf(await (await fetch(`${API}${path}`)).json());
  }
  return { cards, load };
});
