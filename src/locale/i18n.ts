import { createI18n } from 'vue-i18n';
import type { LanguageCode } from './language';
import en from './messages/en';
import cn from './messages/cn';

/** The translation layer: "en" and "cn", falling back to "en", then to the key itself. */
export const i18n = createI18n({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'en',
  messages: { en, cn },
  missingWarn: false,
  fallbackWarn: false,
});

/** A look-up in the catalogue as `translate` does it, `{name}` places filled from `values`. */
export type Translate = (key: string, values?: Record<string, string>) => string;

export function translate(key: string, values?: Record<string, string>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key);
}

export function currentLanguage(): LanguageCode {
  return i18n.global.locale.value as LanguageCode;
}

/** The page's language tag for each of ours ("cn" is Simplified Chinese). */
export function pageLanguage(code: LanguageCode): string {
  return code === 'cn' ? 'zh-Hans' : 'en';
}

export function setCurrentLanguage(code: LanguageCode): void {
  i18n.global.locale.value = code;
  // Screen readers pick their voice and browsers their fonts from the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = pageLanguage(code);
}

const fixedTexts = new Map<string, Map<string, string>>();

/**
 * A text without values, looked up once per language. For views drawn again on every refresh
 * (the board's cards), which ask for the same few texts each time; reading it in a render still
 * follows a change of language.
 */
export function fixedText(key: string): string {
  const language = i18n.global.locale.value;
  let texts = fixedTexts.get(language);
  if (texts === undefined) {
    texts = new Map();
    fixedTexts.set(language, texts);
  }
  let text = texts.get(key);
  if (text === undefined) {
    text = i18n.global.t(key);
    texts.set(key, text);
  }
  return text;
}
