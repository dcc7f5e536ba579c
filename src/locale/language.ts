/** The app's two languages, as the settings store them and the backend's `loc` query takes them. */
export type LanguageCode = 'en' | 'cn';
