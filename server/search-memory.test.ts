import { describe, expect, it } from 'vitest';
import { REMEMBERED_NUMBERS, REMEMBERED_ROUTES } from './simulator';
import { list, record, rig } from './testing';

const DAY = '2026/12/24';

/** The made-up number a search answers for the n-th number of an airline outside the world. */
const numberAt = (n: number): string => `LH${1000 + (n % 9000)}${n >= 9000 ? 'A' : ''}`;

async function firstFlight(
  get: ReturnType<typeof rig>['get'],
  path: string,
): Promise<Record<string, unknown>> {
  return record(list(record((await get(path)).body).data)[0]);
}

describe('what searches remember', () => {
  it(`keeps at most ${REMEMBERED_NUMBERS} made-up numbers, however many are asked`, async () => {
    const { get, sim } = rig();
    const asked = REMEMBERED_NUMBERS + 1500;
    for (let n = 0; n < asked; n++) {
      const answer = await get(`/flight/${numberAt(n)}/${DAY}`);
      expect(answer.status).toBe(200);
    }
    expect(sim.rememberedSearches().numbers).toBe(REMEMBERED_NUMBERS);
    // 6,500 requests in a row: on a busy machine they outlast the default five seconds.
  }, 60_000);

  it('lets the least recently asked go first: a number asked again stays', async () => {
    const { get, sim } = rig();
    const detail = record(record((await get(`/detail/LH1000/BCN/${DAY}`)).body).data);
    const kept = { a: detail.a, c: detail.c, d: detail.d, e: detail.e };
    for (let n = 1; n <= REMEMBERED_NUMBERS; n++) {
      await get(`/flight/${numberAt(n)}/${DAY}`);
      // LH1000 is asked again now and then, so it never becomes the oldest.
      if (n % 1000 === 0) {
        expect(await firstFlight(get, `/flight/LH1000/${DAY}`)).toMatchObject(kept);
      }
    }
    expect(sim.rememberedSearches().numbers).toBe(REMEMBERED_NUMBERS);
    // Still the flight to BCN that its detail made, not the one a bare number makes up.
    expect(await firstFlight(get, `/flight/LH1000/${DAY}`)).toMatchObject(kept);
    expect(kept.d).toBe('BCN');
  });

  it(`keeps at most ${REMEMBERED_ROUTES} made-up routes, and a remembered route's flights stay findable by number`, async () => {
    const { get, sim } = rig();
    const hubs = ['BCN', 'FRA', 'MAD', 'CDG', 'FCO', 'AMS', 'VIE', 'ZRH', 'LIS', 'LHR'];
    const more = ['DUB', 'CPH', 'OSL', 'ARN', 'HEL', 'WAW', 'PRG', 'BUD', 'ATH', 'IST'];
    const days = ['20', '21', '22', '23', '24', '25', '26'];
    const all = [...hubs, ...more];
    // Every ordered pair of the twenty, on one day after another.
    const route = (n: number): string => {
      const from = all[n % all.length] ?? 'BCN';
      const to = all[Math.floor(n / all.length) % all.length] ?? 'DUB';
      const day = days[Math.floor(n / all.length ** 2) % days.length] ?? '24';
      return `${from}/${to}/2026/12/${day}`;
    };
    await get(`/airport/MUC/BCN/${DAY}/12`);
    const asked = REMEMBERED_ROUTES + 200;
    for (let n = 0; n < asked; n++) {
      await get(`/airport/${route(n)}/12`);
      // MUC to BCN is asked again now and then, so it is never the oldest route.
      if (n % 300 === 0) await get(`/airport/MUC/BCN/${DAY}/12`);
    }
    expect(sim.rememberedSearches().routes).toBe(REMEMBERED_ROUTES);

    const flights = list(record((await get(`/airport/MUC/BCN/${DAY}/12`)).body).data).map(record);
    for (const flight of flights) {
      const found = await firstFlight(get, `/flight/${String(flight.a)}/${DAY}`);
      expect(found).toMatchObject({ c: 'MUC', d: 'BCN' });
    }
  });
});
