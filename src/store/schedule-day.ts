const DAY_NAME = /^(prev|next)-(\d+)$/;

/** Days from the backend's today that a schedule day name stands for, or undefined if malformed. */
export function scheduleOffset(name: string): number | undefined {
  const match = DAY_NAME.exec(name);
  if (!match) return undefined;
  const days = Number.parseInt(match[2] as string, 10);
  return match[1] === 'prev' ? -days : days;
}
