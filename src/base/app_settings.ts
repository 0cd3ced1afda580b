import { createContext } from "preact";
import { APP_TEXTS, type AppTexts, type TextLanguage } from "../generated/l10n.ts";
import type { ThemeData } from "../platform/theme/theme.ts";

/** The primary colour of the default theme. */
export const DEFAULT_PRIMARY_COLOR = 0xff4598f0;

/**
 * The default theme: blue primary, the page's font. Its dark bar colour is the one derived
 * from the blue, written out so that start-up need not work it out.
 */
export const DEFAULT_THEME: ThemeData = {
  primaryColor: DEFAULT_PRIMARY_COLOR,
  primaryColorDark: 0xff2e5b8c,
  fontFamily: undefined,
};

/** What start-up made of the host's configuration; the root hands it to every view. */
export interface AppSettings {
  /** The first screen's route: only "about", exactly, is the About screen. */
  readonly routeName: string | null;
  readonly language: TextLanguage;
  readonly texts: AppTexts;
  readonly theme: ThemeData;
  /** The version line under the logo. */
  readonly version: string | null;
  /** The host's font scale; 1 when it sent none. */
  readonly fontScale: number;
}

/** A page started without a configuration: English, the default theme, no scaling. */
export const DEFAULT_SETTINGS: AppSettings = {
  routeName: null,
  language: "en",
  texts: APP_TEXTS.en,
  theme: DEFAULT_THEME,
  version: null,
  fontScale: 1,
};

/** The settings of the start that rendered a view. */
export const AppSettingsContext = createContext<AppSettings>(DEFAULT_SETTINGS);
