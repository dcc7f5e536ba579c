/** Whether the app draws its dark palette: the setting's choice, or the system's for "system". */
export function isDark(appearance: unknown, systemDark: boolean): boolean {
  if (appearance === 'dark') return true;
  if (appearance === 'light') return false;
  return systemDark;
}

/** A media query's current answer and its changes, where the platform has media queries. */
export function followMedia(
  query: string,
  onChange: (matches: boolean) => void,
): { matches: boolean; stop(): void } {
  if (typeof matchMedia !== 'function') return { matches: false, stop: () => undefined };
  const list = matchMedia(query);
  const listener = (event: MediaQueryListEvent): void => onChange(event.matches);
  list.addEventListener('change', listener);
  return { matches: list.matches, stop: () => list.removeEventListener('change', listener) };
}
