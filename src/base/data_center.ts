import { LocaleState } from "./locale_state.ts";
import { ThemeState } from "./theme_state.ts";

/** The process-wide state that start-up fills in and the views read. */
export class DataCenter {
  static #instance: DataCenter | undefined;

  /** The shared instance, created on first access. */
  static get instance(): DataCenter {
    DataCenter.#instance ??= new DataCenter();
    return DataCenter.#instance;
  }

  /** Drops the shared instance so the next access starts fresh. For tests only. */
  static resetForTests(): void {
    DataCenter.#instance = undefined;
  }

  routeName: string | null = null;
  localeState: LocaleState = LocaleState.en();
  themeState: ThemeState = ThemeState.de();
  version: string | null = null;

  private constructor() {}
}
