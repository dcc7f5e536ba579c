/** The phone's status bar. Only the Android build loads the native plugin. */
export async function hideStatusBar(): Promise<void> {
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.hide();
}

/** On Android the system status bar does not lie over the app's content. */
export async function keepStatusBarOffContent(): Promise<void> {
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: false });
}
