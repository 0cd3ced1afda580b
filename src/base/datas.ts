// The shared state holders, in one import.
export { DataCenter, resetDataCenterForTests } from "./data_center.ts";
export { LocaleState } from "./locale_state.ts";
export { ThemeState } from "./theme_state.ts";
