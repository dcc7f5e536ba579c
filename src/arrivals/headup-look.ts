import type { Headup } from '../store/types';

/** What the banner shows should it ever be drawn without a head-up. */
export const SAMPLE_HEADUP: Readonly<Headup> = Object.freeze({
  iata: 'CA981',
  city: 'PEK',
  time: '12:00',
});

/**
 * The toolkit's iOS look: its own theme when it has been set up, else the class it puts on the
 * document's root. With that look the banner sits below the navigation bar.
 */
export function isIosLook(toolkitTheme: string | undefined, root: Element | null): boolean {
  if (toolkitTheme !== undefined) return toolkitTheme === 'ios';
  return root?.classList.contains('ios') ?? false;
}

/** The banner's message: flight number, the "arrived at" text and the city, each a blank apart. */
export function headupMessage(iata: string, arrivedAt: string, city: string): string {
  return `${iata} ${arrivedAt} ${city}`;
}
