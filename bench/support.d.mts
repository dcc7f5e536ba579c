/**
 * Gives the TypeScript benches the types of the plain JavaScript helpers in support.mjs, so a
 * signature changed there has to be changed here as well.
 */
export const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export function print(name: string, value: number, unit: string): void;
export function buildApp(outDir: string, apiUrl: string, options?: readonly string[]): string;
export function sleep(ms: number): Promise<void>;
export function waitFor(url: string): Promise<void>;
export function assertFree(url: string): Promise<void>;
export function sorted(values: readonly number[]): number[];
export function median(values: readonly number[]): number;
/**
 * `p` runs from 0 to 100: 95, not 0.95.
 */
export function percentile(values: readonly number[], p: number): number;
export function memoryLocalStorage(): Map<string, string>;
