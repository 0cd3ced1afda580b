import { StateHolder } from "../platform/holders/state_holder.ts";
import { darkThemeColor } from "../platform/theme/dark_theme_color.ts";
import type { ThemeData } from "../platform/theme/theme.ts";

/** The primary colour of the default theme. */
export const DEFAULT_PRIMARY_COLOR = 0xff4598f0;

/** The app's theme, as an observable holder. */
export class ThemeState extends StateHolder {
  #themeData: ThemeData;

  constructor(themeData: ThemeData) {
    super();
    this.#themeData = themeData;
  }

  /** A fresh holder of the default theme: blue primary, no splash or highlight, page font. */
  static de(): ThemeState {
    return new ThemeState({
      primaryColor: DEFAULT_PRIMARY_COLOR,
      primaryColorDark: darkThemeColor(DEFAULT_PRIMARY_COLOR),
      splashColor: 0x00000000,
      highlightColor: 0x00000000,
      fontFamily: undefined,
    });
  }

  get themeData(): ThemeData {
    return this.#themeData;
  }

  set themeData(themeData: ThemeData) {
    if (themeData === this.#themeData) return;
    this.#themeData = themeData;
    this.notifyListeners();
  }
}
