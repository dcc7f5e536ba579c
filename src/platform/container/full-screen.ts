/** The container's full-screen facility: immersive mode and showing the system bars. */
export interface FullScreenFacility {
  immersiveMode(): Promise<void>;
  showSystemUI(): Promise<void>;
}

type Callback = () => void;
type Failure = (error: unknown) => void;

/** The callback-style facility a full-screen plugin installs on the window. */
interface NativeFullScreen {
  immersiveMode(success: Callback, failure: Failure): void;
  showSystemUI(success: Callback, failure: Failure): void;
}

export const NOT_LOADED = 'NOt loaded';

function isNativeFullScreen(value: unknown): value is NativeFullScreen {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return (
    typeof candidate.immersiveMode === 'function' && typeof candidate.showSystemUI === 'function'
  );
}

function call(
  native: NativeFullScreen | undefined,
  request: keyof NativeFullScreen,
): Promise<void> {
  if (!native) return Promise.reject(new Error(NOT_LOADED));
  return new Promise((resolve, reject) => {
    try {
      native[request](() => resolve(), reject);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * The facility as the container offers it. It is looked up at every request, since plugins
 * may install themselves after the page has started; without one both requests fail at once.
 */
export function containerFullScreen(host: () => unknown): FullScreenFacility {
  const native = () => {
    const found = host();
    return isNativeFullScreen(found) ? found : undefined;
  };
  return {
    immersiveMode: () => call(native(), 'immersiveMode'),
    showSystemUI: () => call(native(), 'showSystemUI'),
  };
}

export const fullScreen: FullScreenFacility = containerFullScreen(
  () => (globalThis as { AndroidFullScreen?: unknown }).AndroidFullScreen,
);
