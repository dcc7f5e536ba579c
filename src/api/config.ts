import { createFlightApi, type FlightApi } from './flight-api';

/** The port of the backend when it runs beside the served app (`npm start`). */
export const DEFAULT_BACKEND_PORT = 3000;

/** The backend port a build names (`VITE_API_PORT`, which `npm start` sets), else the default. */
export function backendPortFrom(configured: string | undefined): number {
  const text = configured?.trim() ?? '';
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  return port >= 1 && port <= 65535 ? port : DEFAULT_BACKEND_PORT;
}

/**
 * The backend's base URL: the build's setting when there is one, else the page's own host
 * on the backend port, so that a phone on the same network reaches the machine serving it.
 */
export function resolveApiUrl(
  configured: string | undefined,
  page: Pick<Location, 'protocol' | 'hostname'> | undefined,
  port: number = DEFAULT_BACKEND_PORT,
): string {
  if (configured !== undefined && configured.trim() !== '') return configured.trim();
  const protocol = page?.protocol === 'https:' ? 'https:' : 'http:';
  const host = page?.hostname ? page.hostname : 'localhost';
  return `${protocol}//${host}:${port}`;
}

export const API_URL: string = resolveApiUrl(
  import.meta.env.VITE_API_URL,
  typeof location === 'undefined' ? undefined : location,
  backendPortFrom(import.meta.env.VITE_API_PORT),
);

let instance: FlightApi | undefined;

/** The app's one FlightApi, made on first use. */
export function useFlightApi(): FlightApi {
  instance ??= createFlightApi({ baseUrl: API_URL });
  return instance;
}

/** Replaces the app's FlightApi: start-up gives it the name tables, tests give it a stand-in. */
export function setFlightApi(api: FlightApi): void {
  instance = api;
}
