import { computed, inject } from 'vue';
import { resolveTheme, themeKey, type ProvidedTheme } from './theme';

const nativeTheme = resolveTheme('native');

/** The root view's current theme; outside the root view (component tests) the native one. */
export function useTheme(): ProvidedTheme {
  return (
    inject(themeKey, null) ?? {
      currentTheme: computed(() => nativeTheme.currentTheme),
      theme: computed(() => nativeTheme.theme),
      themeColor: computed(() => nativeTheme.themeColor),
    }
  );
}
