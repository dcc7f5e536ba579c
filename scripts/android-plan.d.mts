export class AndroidBuildError extends Error {}

export const ANDROID_WEB_DIR: string;

export function androidApiUrl(env: Record<string, string | undefined>): {
  apiUrl: string;
  warnings: string[];
};

export function nodeRunsCli(version: string): boolean;
