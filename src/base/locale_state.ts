import { StateHolder } from "../platform/holders/state_holder.ts";
import type { Locale } from "../platform/localization/locale.ts";

/** The locale the views show, as an observable holder. */
export class LocaleState extends StateHolder {
  #locale: Locale;

  constructor(locale: Locale) {
    super();
    this.#locale = locale;
  }

  /** A fresh holder of English, "en"/"US". */
  static en(): LocaleState {
    return new LocaleState({ languageCode: "en", countryCode: "US" });
  }

  /** A fresh holder of Chinese, "zh"/"CH". */
  static zh(): LocaleState {
    return new LocaleState({ languageCode: "zh", countryCode: "CH" });
  }

  get locale(): Locale {
    return this.#locale;
  }

  set locale(locale: Locale) {
    if (
      locale.languageCode === this.#locale.languageCode &&
      locale.countryCode === this.#locale.countryCode
    ) {
      return;
    }
    this.#locale = locale;
    this.notifyListeners();
  }
}
