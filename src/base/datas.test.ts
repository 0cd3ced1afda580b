import { afterEach, describe, expect, it, vi } from "vitest";
import { DataCenter, LocaleState, resetDataCenterForTests, ThemeState } from "./datas.ts";

describe("DataCenter", () => {
  afterEach(() => resetDataCenterForTests());

  it("is one instance, created with the defaults", () => {
    const dc = DataCenter.instance;
    expect(DataCenter.instance).toBe(dc);
    expect(dc.routeName).toBeNull();
    expect(dc.version).toBeNull();
    expect(dc.localeState.locale).toEqual({ languageCode: "en", countryCode: "US" });
    expect(dc.themeState.themeData).toEqual({
      primaryColor: 0xff4598f0,
      primaryColorDark: 0xff2e5b8c,
      splashColor: 0,
      highlightColor: 0,
      fontFamily: undefined,
    });
  });
});

describe("named constructors", () => {
  it.each([
    ["LocaleState.en", () => LocaleState.en()],
    ["LocaleState.zh", () => LocaleState.zh()],
    ["ThemeState.de", () => ThemeState.de()],
  ])("%s makes a fresh holder each time", (_, make) => {
    expect(make()).not.toBe(make());
  });

  it("gives zh/CH for Chinese", () => {
    expect(LocaleState.zh().locale).toEqual({ languageCode: "zh", countryCode: "CH" });
  });
});

describe("holders", () => {
  it("announce a new value and stay quiet for an equal locale", () => {
    const state = LocaleState.en();
    const listener = vi.fn();
    state.subscribe(listener);
    state.locale = { languageCode: "en", countryCode: "US" };
    expect(listener).not.toHaveBeenCalled();
    state.locale = { languageCode: "zh", countryCode: "CH" };
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
