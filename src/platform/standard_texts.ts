import type { Locale } from "./locale.ts";
import type { LocalizationDelegate } from "./localizations.tsx";
import { useLocalizations } from "./localizations.tsx";

type Language = "en" | "zh";

/**
 * A delegate for a tiny constant set of texts of our own controls, in English and Chinese.
 * Nothing is fetched, so loading completes at once and never needs repeating.
 */
class ConstantTextsDelegate<T> implements LocalizationDelegate<T> {
  constructor(
    readonly type: string,
    private readonly texts: Readonly<Record<Language, T>>,
  ) {}

  isSupported(locale: Locale): boolean {
    return Object.hasOwn(this.texts, locale.languageCode);
  }

  load(locale: Locale): Promise<T> {
    return Promise.resolve(this.textsFor(locale.languageCode));
  }

  shouldReload(): boolean {
    return false;
  }

  textsFor(language: string): T {
    return language === "zh" ? this.texts.zh : this.texts.en;
  }
}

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
export const standardControlsTexts = new ConstantTextsDelegate<StandardControlsTexts>(
  "standard-controls",
  { en: { backButtonTooltip: "Back" }, zh: { backButtonTooltip: "返回" } },
);

/** Texts of the iOS-style controls (a back button's label). */
export const iosStyleControlsTexts = new ConstantTextsDelegate<IosStyleControlsTexts>(
  "ios-style-controls",
  { en: { backButtonLabel: "Back" }, zh: { backButtonLabel: "返回" } },
);

/** What the base layer needs of a language: its writing direction. */
export const baseLayerTexts = new ConstantTextsDelegate<BaseLayerTexts>("base-layer", {
  en: { textDirection: "ltr" },
  zh: { textDirection: "ltr" },
});

/** The texts a delegate loaded for the nearest scope; English when it loaded none. */
export function useStandardTexts<T>(delegate: ConstantTextsDelegate<T>): T {
  const loaded = useLocalizations()?.resourceOf(delegate.type) as T | undefined;
  return loaded ?? delegate.textsFor("en");
}
