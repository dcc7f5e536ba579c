/**
 * Safari's web view leaves the page scrolled after the on-screen keyboard closes. The test is
 * the well-known one: "safari" anywhere, without "chrome" or "android" before it.
 */
export function needsFocusScrollReset(userAgent: string): boolean {
  return /^((?!chrome|android).)*safari/i.test(userAgent);
}

export interface ScrollTarget {
  scrollTo(x: number, y: number): void;
  readonly innerHeight: number;
}

/** Registers the reset on every loss of focus, caught on its way down to the element. */
export function installFocusScrollReset(doc: Document, win: ScrollTarget): void {
  doc.addEventListener(
    'blur',
    () => {
      win.scrollTo(0, 0);
      win.scrollTo(0, win.innerHeight);
    },
    true,
  );
}
