import type { Translate } from '../locale/i18n';
import { homeTabRoutes, scheduleTabRoutes } from '../routing/route-paths';

const boardPaths = new Set(homeTabRoutes.map((tab) => tab.path.replace(/^\//, '')));
const scheduleDays = new Set(scheduleTabRoutes.map((tab) => tab.path.replace(/^\//, '')));

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What names the screen at a main-view path: a catalogue key, or the detail's flight number. */
function screenName(path: string, translate: Translate): string {
  const segments = path
    .replace(/[?#].*$/, '')
    .split('/')
    .filter(Boolean);
  const [first = '', second, ...rest] = segments;
  if (segments.length <= 1 && boardPaths.has(first)) return translate('Features.Live');
  if (first === 'search' && segments.length === 1) return translate('Features.Search');
  if (first === 'schedule' && segments.length <= 2 && scheduleDays.has(second ?? ''))
    return translate('Features.Schedule');
  if (first === 'setting' && segments.length === 1) return translate('Features.Settings');
  if (first === 'setting' && second === 'about' && rest.length === 0)
    return translate('SettingsStage.About');
  if (first === 'single' && segments.length === 6 && second) return decodedSegment(second);
  return translate('Page404.message');
}

/**
 * The window's title: the screen's name and the app's ("Search · Tavorin"), in the language of
 * the moment; the app's name alone before the first screen is there.
 */
export function screenTitle(path: string | undefined, translate: Translate): string {
  const app = translate('LiveStage.Title');
  return path === undefined ? app : `${screenName(path, translate)} · ${app}`;
}
