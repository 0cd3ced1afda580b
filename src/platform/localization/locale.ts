/** A language code and an optional country code, as in "en"/"US". */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}
