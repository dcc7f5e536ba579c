/**
 * Gives TypeScript callers the types of the plain JavaScript in `android-plan.mjs`; a signature
 * changed there has to be changed here as well.
 */
export class AndroidBuildError extends Error {}

export const ANDROID_WEB_DIR: string;

export function androidApiUrl(env: Record<string, string | undefined>): {
  apiUrl: string;
  warnings: string[];
};

export function nodeRunsCli(version: string): boolean;

export function androidVersion(version: unknown): { versionName: string; versionCode: number };

export function withAndroidVersion(
  gradle: string,
  version: { versionName: string; versionCode: number },
): string;
