import type { Locale } from "./locale.ts";
import type { LocalizationDelegate, Localizations } from "./localizations.tsx";

/** A delegate for a tiny constant set of texts of our own controls, in English and Chinese. */
export interface ConstantTexts<T> extends LocalizationDelegate<T> {
  /** The English texts, used where nothing was loaded. */
  readonly en: T;
  shouldReload(old?: LocalizationDelegate<T>): boolean;
}

// Nothing is fetched, so loading completes at once and never needs repeating.
const constantTexts = <T>(type: string, en: T, zh: T): ConstantTexts<T> => ({
  type,
  en,
  isSupported: (locale: Locale) => locale.languageCode === "en" || locale.languageCode === "zh",
  load: (locale: Locale) => Promise.resolve(locale.languageCode === "zh" ? zh : en),
  shouldReload: () => false,
});

export interface StandardControlsTexts {
  readonly backButtonTooltip: string;
}

export interface IosStyleControlsTexts {
  readonly backButtonLabel: string;
}

export interface BaseLayerTexts {
  readonly textDirection: "ltr" | "rtl";
}

/** Texts of the standard controls (a back button's tooltip). */
export const standardControlsTexts = constantTexts<StandardControlsTexts>(
  "standard-controls",
  { backButtonTooltip: "Back" },
  { backButtonTooltip: "返回" },
);

/** Texts of the iOS-style controls (a back button's label). */
export const iosStyleControlsTexts = constantTexts<IosStyleControlsTexts>(
  "ios-style-controls",
  { backButtonLabel: "Back" },
  { backButtonLabel: "返回" },
);

const leftToRight: BaseLayerTexts = { textDirection: "ltr" };

/** What the base layer needs of a language: its writing direction. */
export const baseLayerTexts = constantTexts("base-layer", leftToRight, leftToRight);

/** The texts a delegate loaded for a scope; English when it loaded none. */
export function standardTextsOf<T>(
  localizations: Localizations | undefined,
  delegate: ConstantTexts<T>,
): T {
  const loaded = localizations?.resourceOf(delegate.type) as T | undefined;
  return loaded ?? delegate.en;
}
