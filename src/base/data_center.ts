import { LocaleState } from "./locale_state.ts";
import { ThemeState } from "./theme_state.ts";

let instance: DataCenter | undefined;

/** The process-wide state that start-up fills in and the views read. */
export class DataCenter {
  /** The shared instance, created on first access. */
  static get instance(): DataCenter {
    instance ??= new DataCenter();
    return instance;
  }

  routeName: string | null = null;
  localeState: LocaleState = LocaleState.en();
  themeState: ThemeState = ThemeState.de();
  version: string | null = null;

  private constructor() {}
}

/** Drops the shared instance so the next access starts fresh. For tests only. */
export function resetDataCenterForTests(): void {
  instance = undefined;
}
