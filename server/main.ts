/** Starts the simulator: `npm run server -- --help`. */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { createBackendServer } from './http-server';
import { loadChineseCities } from './city-names';
import { CliError, HELP, parseCli, type CliOptions } from './cli';
import { isLoopback } from './control';
import { readScenario, ScenarioError } from './scenario';
import { defaultSettings, Simulator, withScenario, type Settings } from './simulator';

/**
 * Builds the settings in layers: defaults, then the scenario file, then the options. The merge
 * uses ??, so an explicit 0, such as a speed of 0, still overrides the layer below.
 */
function settingsFrom(options: CliOptions): Settings {
  let settings = defaultSettings();
  if (options.scenario !== undefined) {
    // Broken JSON throws a SyntaxError here, which main reports as a usage error.
    const raw = JSON.parse(readFileSync(options.scenario, 'utf8')) as unknown;
    settings = withScenario(settings, readScenario(raw));
  }
  // Options on the command line win over the scenario file.
  return {
    ...settings,
    world: {
      seed: options.seed ?? settings.world.seed,
      scale: options.scale ?? settings.world.scale,
      timeZone: options.tz ?? settings.world.timeZone,
    },
    clock: {
      start: options.now ?? settings.clock.start,
      speed: options.speed ?? settings.clock.speed,
    },
    tabWeights: options.tabWeights ?? settings.tabWeights,
  };
}

async function main(): Promise<void> {
  let options: CliOptions;
  let settings: Settings;
  try {
    options = parseCli(process.argv.slice(2), process.env);
    // Help is printed before the settings are built, so it does not depend on a readable scenario
    // file.
    if (options.help) {
      process.stdout.write(HELP);
      return;
    }
    settings = settingsFrom(options);
  } catch (error) {
    // These three mean bad input: they print the message with the help text and exit with status
    // 2. Other errors are rethrown with their stack.
    if (
      error instanceof CliError ||
      error instanceof ScenarioError ||
      error instanceof SyntaxError
    ) {
      console.error(`server: ${error.message}\n\n${HELP}`);
      process.exit(2);
    }
    throw error;
  }

  let host = options.host;
  // isLoopback knows only literal addresses, so the name localhost is compared separately. The
  // host must be replaced before listen is called below.
  if (options.control && !isLoopback(host) && host !== 'localhost') {
    console.warn(`server: --control listens on loopback only; ignoring HOST=${host}`);
    host = '127.0.0.1';
  }

  const sim = new Simulator(settings);
  const log = options.quiet ? undefined : (line: string) => console.log(line);
  const app = createApp(sim, {
    control: options.control,
    chinese: await loadChineseCities(),
    log,
    logError: (error) => console.error('server: unexpected error', error),
  });

  const server = createBackendServer({ fetch: app.fetch, log });
  server.listen(options.port, host, () => {
    // The port is read back from the socket because a requested port of 0 lets the system choose
    // one.
    const info = server.address() as AddressInfo;
    const { world, clock } = settings;
    // An IPv6 address needs brackets in a URL, so ::1 is printed as [::1].
    const where =
      host === '0.0.0.0' || host === '::'
        ? `port ${info.port} of every address`
        : `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`;
    console.log(
      `Tavorin backend simulator on ${where} (seed ${world.seed}, scale ${world.scale}, ` +
        `tz ${world.timeZone}, speed ${clock.speed}${options.control ? ', control API on' : ''})`,
    );
  });
  // A failed listen, for example on a port already in use, arrives as this event and not as an
  // exception from the call.
  server.on('error', (error) => {
    console.error(`server: ${error.message}`);
    process.exit(1);
  });
  // Whichever comes first ends the process: the close callback once the connections are gone, or
  // the timer after one second. The timer is unreferenced so that it does not itself keep the
  // process alive.
  const stop = () => {
    server.close(() => process.exit(0));
    // Keep-alive connections of a browser would hold the close up.
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
