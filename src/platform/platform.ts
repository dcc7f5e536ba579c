export type PlatformTarget = 'pwa' | 'android';

/** The platform tag a build names; anything but "android" is the web app. */
export function resolvePlatform(named: string | undefined): PlatformTarget {
  return named === 'android' ? 'android' : 'pwa';
}

export const platformTarget: PlatformTarget = resolvePlatform(import.meta.env.VITE_PLATFORM);

/** Style class the root carries for the platform. */
export function platformClass(target: PlatformTarget): string {
  return `target-${target}`;
}
