import type { Locale } from "../locale.ts";

/**
 * Locale names as the catalogue keys them: "en", "zh_CH", "en_US".
 *
 * The canonical form separates parts with "_", writes the language in lower case and a
 * region (two letters or three digits) in upper case; any other part is kept as written.
 * "en-us" and "en_US" give "en_US"; "zh" stays "zh"; "" stays "".
 */
export function canonicalizedLocale(name: string): string {
  const [language = "", ...rest] = name.split(/[-_]/);
  const parts = [language.toLowerCase()];
  for (const part of rest) parts.push(/^([a-z]{2}|\d{3})$/i.test(part) ? part.toUpperCase() : part);
  return parts.join("_");
}

/**
 * The first of the name itself, its canonical form and its short form (the first two
 * letters in lower case) that `isAvailable` accepts, or undefined when none is.
 */
export function verifiedLocale(
  name: string,
  isAvailable: (candidate: string) => boolean,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase()]) {
    if (isAvailable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * A locale's name: "en_US" for "en"/"US"; the language alone when the country is absent
 * or empty.
 */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
