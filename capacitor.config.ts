// The Android package: the phone build (dist-android/, made with VITE_PLATFORM=android, never the
// web app's dist/) in a Capacitor shell.
// Read by the Capacitor CLI that `npm run build:android` runs; the app itself never imports it.
const config = {
  appId: 'com.tavorin.app',
  appName: 'Tavorin',
  webDir: 'dist-android',
  // Pinch zoom in the web view, which the container leaves off otherwise: a reader who needs more
  // than the system text size can still enlarge the screen.
  zoomEnabled: true,
  android: {
    // No remote inspection of the web view, and no plain-HTTP content inside the HTTPS page.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    // The root view hides the status bar; until it does, the bar does not cover the content.
    StatusBar: { overlaysWebView: false },
  },
};

export default config;
