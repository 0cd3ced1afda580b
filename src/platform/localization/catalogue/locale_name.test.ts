import { describe, expect, it } from "vitest";
import { canonicalizedLocale, localeName, verifiedLocale } from "./locale_name.ts";

describe("canonicalizedLocale", () => {
  it.each([
    ["en_US", "en_US"],
    ["en-us", "en_US"],
    ["EN_us", "en_US"],
    ["zh", "zh"],
    ["zh_CH", "zh_CH"],
    ["es-419", "es_419"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["", ""],
  ])("%j → %j", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("localeName", () => {
  it.each([
    [{ languageCode: "en", countryCode: "US" }, "en_US"],
    [{ languageCode: "zh", countryCode: "CH" }, "zh_CH"],
    [{ languageCode: "zh", countryCode: "" }, "zh"],
    [{ languageCode: "fr" }, "fr"],
  ])("%j → %j", (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

describe("verifiedLocale", () => {
  it.each([
    // name, available, resolved
    ["en_US", ["en_US", "en"], "en_US"],
    ["en-us", ["en_US", "en"], "en_US"],
    ["zh_CH", ["en", "zh"], "zh"],
    ["ZH-tw", ["zh"], "zh"],
    ["fr_FR", ["en", "zh"], undefined],
    ["", ["en"], undefined],
  ])("%j against %j → %j", (name, available, resolved) => {
    expect(verifiedLocale(name, (n) => available.includes(n))).toBe(resolved);
  });

  it("tries the name, then its canonical form, then its first two letters", () => {
    const tried: string[] = [];
    verifiedLocale("EN-gb", (n) => {
      tried.push(n);
      return false;
    });
    expect(tried).toEqual(["EN-gb", "en_GB", "en"]);
  });
});
