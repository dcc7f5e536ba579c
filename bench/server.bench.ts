/*
 * Times the simulated backend inside the bench process: requests for a day's flights, the
 * generation of a day, and the loading of a large scenario. The simulator behind the requests is
 * built and its day counted while the module loads, before a bench is registered, so a world of
 * the wrong size stops the run at once.
 */
import { bench, describe } from 'vitest';
import { createApp } from '../server/app';
import { defaultSettings, Simulator } from '../server/simulator';
import { generateDay } from '../server/world';

// About 5,000 flights a day: 40 per watched airport times 20 airports times 6.25.
const settings = {
  ...defaultSettings(),
  world: { seed: 1, scale: 6.25, timeZone: 'Asia/Shanghai' },
  clock: { start: Date.parse('2026-12-23T14:00:00+08:00'), speed: 1 },
};
const sim = new Simulator(settings);
const app = createApp(sim, { control: false, chinese: new Map() });
const today = sim.today();
const flights = sim.day(today).flights.length;
// The bench names say 5000 whatever the day holds, so a much smaller day must not be timed under
// them.
if (flights < 4500) throw new Error(`expected about 5000 flights, got ${flights}`);

/**
 * Reads the body to its end so that producing it is timed too; an error status throws instead of
 * passing as a quick answer.
 */
async function read(path: string): Promise<void> {
  const response = await app.request(path);
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  await response.text();
}

describe(`simulator answers for ${flights} flights`, () => {
  bench('server aviation all 5000 flights', () => read('/aviation/all?loc=en'));
  bench('server status all 5000 flights', () => read('/status/all?loc=en'));
  bench('server schedule day 5000 flights', () => read('/schedule/-1?loc=en'));
});

describe('generating a day', () => {
  bench(
    'server generate day 10000 flights',
    () => {
      generateDay(
        { seed: 2, scale: 12.5, timeZone: 'Asia/Shanghai' },
        { year: 2026, month: 12, day: 23 },
      );
    },
    { iterations: 5 },
  );
});

describe('laying a scenario', () => {
  const airlines = ['CA', 'MU', 'CZ', 'HU', 'MF', 'ZH', '3U', 'SC', 'FM', 'KN'];
  // Numbers stay unique: entry 25 is ZH3, leaving at 00:25 UTC, and the last is KN8000.
  const scripted = Array.from({ length: 80_000 }, (_, i) => ({
    number: `${airlines[i % airlines.length]}${Math.floor(i / airlines.length) + 1}`,
    from: 'PEK',
    to: 'SHA',
    departure: new Date(Date.parse('2026-12-23T00:00:00Z') + (i % 600) * 60_000).toISOString(),
  }));
  const target = new Simulator(settings);
  bench('server scenario 80000 flights', () => target.loadScenario({ flights: scripted }), {
    iterations: 3,
  });
});
