export const DEFAULT_API_PORT: number;
export const DEFAULT_APP_PORT: number;
export const DEMO_SPEED: number;
export const DEMO_REFRESH_MS: number;

export class StartError extends Error {}

export interface StartPlan {
  apiPort: number;
  appPort: number;
  /** Where the simulator listens. */
  apiHost: string;
  /** Where the app server listens. */
  appHost: string;
  demo: boolean;
  /** The simulator's arguments. */
  serverArgs: string[];
  /** Settings added to the environment of the app's build. */
  buildEnv: Record<string, string>;
}

export function isLoopbackHost(host: string): boolean;

export function planStart(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): StartPlan;

export function candidateHosts(
  host: string,
  interfaces: Record<
    string,
    { family: string | number; internal: boolean; address: string }[] | undefined
  >,
): string[];
