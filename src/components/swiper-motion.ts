/** What this module touches of a swiper: its transition time between slides. */
export interface SwiperSpeed {
  params: { speed?: number };
}

/** The part of a `MediaQueryList` read here. */
export interface MotionQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The swiper's own transition time when it is given none. */
const DEFAULT_SPEED_MS = 300;

function reducedMotionQuery(): MotionQuery | undefined {
  return typeof matchMedia === 'function'
    ? matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;
}

/**
 * The swiper draws its slide transitions itself, as inline styles no stylesheet reaches: under
 * reduced motion it is given no transition time at all, so that a swipe or a tab link shows the
 * next pane at once. Follows the setting while it changes; returns a function that stops.
 */
export function followReducedMotion(
  swiper: SwiperSpeed,
  query: MotionQuery | undefined = reducedMotionQuery(),
): () => void {
  if (!query) return () => {};
  const normal = swiper.params.speed ?? DEFAULT_SPEED_MS;
  const apply = (): void => {
    swiper.params.speed = query.matches ? 0 : normal;
  };
  apply();
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}
