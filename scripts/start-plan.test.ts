/*
 * Checks how planStart turns command-line arguments and an environment object into ports, hosts,
 * simulator arguments and build variables, and which addresses candidateHosts proposes for a bound
 * host. Both take their inputs as parameters, so the cases pass plain objects and start no server.
 * The start script builds with buildEnv, hands serverArgs to the simulator, and probes the
 * candidate hosts before it prints them.
 */
import { describe, expect, it } from 'vitest';
import { StartError, candidateHosts, planStart } from './start-plan.mjs';

describe('planStart', () => {
  it('defaults to the backend on 3000 and the app on 8080, built against 3000', () => {
    expect(planStart([], {})).toEqual({
      apiPort: 3000,
      appPort: 8080,
      apiHost: '0.0.0.0',
      appHost: '0.0.0.0',
      demo: false,
      serverArgs: [],
      buildEnv: { VITE_API_PORT: '3000' },
    });
  });

  // The backend port goes to two places, the simulator and the built app, and they have to agree:
  // PORT 3914 gives the number 3914 in apiPort and the string '3914' in VITE_API_PORT.
  it('builds the app against the backend port that PORT gives, and serves it on APP_PORT', () => {
    const plan = planStart(['--seed', '7'], { PORT: '3914', APP_PORT: '4914' });
    expect(plan).toMatchObject({ apiPort: 3914, appPort: 4914, serverArgs: ['--seed', '7'] });
    expect(plan.buildEnv).toEqual({ VITE_API_PORT: '3914' });
  });

  it('leaves the port alone when the build names its backend', () => {
    // With a backend address in VITE_API_URL the port variable is left out altogether; an address
    // of blanks counts as unset, so the default 3000 comes back.
    const plan = planStart([], { PORT: '3914', VITE_API_URL: 'https://api.test' });
    expect(plan.buildEnv).toEqual({});
    expect(planStart([], { VITE_API_URL: '  ' }).buildEnv).toEqual({ VITE_API_PORT: '3000' });
  });

  // The last row sets only PORT: 8080 collides with the app's default port, so the clash has to be
  // checked after the defaults are filled in.
  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '0' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ APP_PORT: '80.5' }, /APP_PORT/],
    [{ APP_PORT: '-1' }, /APP_PORT/],
    [{ PORT: '4000', APP_PORT: '4000' }, /both 4000/],
    [{ PORT: '8080' }, /both 8080/],
  ])('refuses %j', (env, message) => {
    // The class matters as much as the message: the start script prints a StartError and exits
    // with 2, but rethrows anything else.
    expect(() => planStart([], env)).toThrow(StartError);
    expect(() => planStart([], env)).toThrow(message);
  });

  it('takes an empty PORT or APP_PORT as unset', () => {
    expect(planStart([], { PORT: '', APP_PORT: ' ' })).toMatchObject({
      apiPort: 3000,
      appPort: 8080,
    });
  });

  describe('--demo', () => {
    it('runs the clock fast and builds a short refresh interval', () => {
      const plan = planStart(['--demo'], {});
      expect(plan.demo).toBe(true);
      expect(plan.serverArgs).toEqual(['--speed', '60']);
      expect(plan.buildEnv).toEqual({ VITE_API_PORT: '3000', VITE_REFRESH_MS: '10000' });
    });

    // Both spellings, '--speed 30' and '--speed=5', must suppress the demo's own '--speed 60'.
    // Arguments that don't name a speed are kept, with the demo speed added after them.
    it.each([
      [
        ['--demo', '--speed', '30'],
        ['--speed', '30'],
      ],
      [['--speed=5', '--demo'], ['--speed=5']],
      [
        ['--seed', '3', '--demo'],
        ['--seed', '3', '--speed', '60'],
      ],
    ])('keeps a speed the command line names: %j', (argv, serverArgs) => {
      expect(planStart(argv, {}).serverArgs).toEqual(serverArgs);
    });

    // Passing the demo's speed of 60 by hand does not turn on the demo: only the flag sets demo
    // and the short refresh interval.
    it('is off without the flag, whatever else is passed', () => {
      const plan = planStart(['--speed', '60'], {});
      expect(plan.demo).toBe(false);
      expect(plan.buildEnv).not.toHaveProperty('VITE_REFRESH_MS');
    });
  });

  describe('--control', () => {
    it('keeps both servers on loopback, where the simulator then listens', () => {
      const plan = planStart(['--control'], {});
      expect(plan).toMatchObject({ apiHost: '127.0.0.1', appHost: '127.0.0.1' });
      expect(plan.serverArgs).toEqual(['--control']);
    });

    it('keeps a loopback HOST as given', () => {
      expect(planStart(['--control'], { HOST: 'localhost' })).toMatchObject({
        apiHost: 'localhost',
        appHost: 'localhost',
      });
    });

    // A backend named at build time lifts the loopback limit from the app alone; the simulator
    // stays on 127.0.0.1.
    it('serves the app everywhere when it calls a backend named at build time', () => {
      const plan = planStart(['--control'], { VITE_API_URL: 'http://10.0.0.2:3000' });
      expect(plan).toMatchObject({ apiHost: '127.0.0.1', appHost: '0.0.0.0' });
    });
  });
});

describe('candidateHosts', () => {
  // The address family appears both as 'IPv4' and as the number 4, and one interface has no
  // address list; the lookup has to cope with each of these.
  const interfaces = {
    lo: [{ family: 'IPv4', internal: true, address: '127.0.0.1' }],
    eth0: [
      { family: 'IPv4', internal: false, address: '192.168.1.20' },
      { family: 'IPv6', internal: false, address: 'fe80::1' },
    ],
    wlan0: [{ family: 4, internal: false, address: '10.0.0.5' }],
    down: undefined,
  };

  // Order counts here: the start script waits for the first candidate to answer before it probes
  // them all.
  it('tries localhost and every outside IPv4 address for a server on every interface', () => {
    expect(candidateHosts('0.0.0.0', interfaces)).toEqual([
      'localhost',
      '192.168.1.20',
      '10.0.0.5',
    ]);
  });

  it('tries only the address a server is bound to', () => {
    expect(candidateHosts('127.0.0.1', interfaces)).toEqual(['127.0.0.1']);
  });
});
