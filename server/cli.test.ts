/*
 * Checks parseCli by handing it argument arrays and an environment object, so the real command
 * line and environment of the test process play no part. Accepted input is compared with the
 * returned options; refused input has to throw CliError itself, so some other exception would fail
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { CliError, parseCli } from './cli';

describe('command line', () => {
  it('has defaults for everything', () => {
    expect(parseCli([], {})).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      control: false,
      help: false,
      seed: undefined,
    });
  });

  it('reads every option and the environment', () => {
    const options = parseCli(
      [
        '--seed',
        '7',
        '--now',
        '2026-12-23T08:00:00+08:00',
        '--speed',
        '60',
        '--scale',
        '12.5',
        '--tz',
        'America/New_York',
        '--tab-weights',
        '5,4,3,2,1',
        '--scenario',
        'demo.json',
        '--control',
      ],
      { PORT: '3901', HOST: '0.0.0.0' },
    );
    expect(options).toMatchObject({
      port: 3901,
      host: '0.0.0.0',
      seed: 7,
      now: Date.parse('2026-12-23T00:00:00Z'),
      speed: 60,
      scale: 12.5,
      tz: 'America/New_York',
      tabWeights: [5, 4, 3, 2, 1],
      scenario: 'demo.json',
      control: true,
    });
  });

  // Malformed text stands beside well-formed values out of range: 1969-12-31T23:59:59Z is one
  // second before the epoch, and +275760-09-13T00:00:00Z is the last instant a Date can hold, so
  // it parses and only the range check can refuse it.
  it.each([
    [['--seed', 'x']],
    [['--now', 'soon']],
    [['--speed', '-1']],
    [['--scale', '0']],
    [['--scale', '2000']],
    [['--speed', '1e7']],
    [['--seed', '1.5']],
    [['--now', '+275760-09-13T00:00:00Z']],
    [['--now', '1969-12-31T23:59:59Z']],
    [['--tz', 'Mars/Olympus']],
    [['--tab-weights', '1,2,3']],
    [['--bogus']],
    [['stray']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow(CliError);
  });

  it('refuses a bad PORT', () => {
    expect(() => parseCli([], { PORT: 'http' })).toThrow(CliError);
  });
});
