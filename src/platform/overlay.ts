/**
 * The overlay layer "app" at the top of the root view. Views place full-screen content into it
 * with `<Teleport :to="OVERLAY_APP_SELECTOR">`; several pieces may stand in it at once.
 */
export const OVERLAY_APP_ID = 'overlay-app';
export const OVERLAY_APP_SELECTOR = `#${OVERLAY_APP_ID}`;
