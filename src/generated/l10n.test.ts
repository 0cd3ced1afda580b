import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompositeMessageLookup } from "../platform/localization/catalogue/composite_lookup.ts";
import {
  messageLookup,
  resetCatalogueForTests,
} from "../platform/localization/catalogue/service.ts";
import type { Locale } from "../platform/localization/locale.ts";
import { Localizations } from "../platform/localization/localizations.tsx";
import {
  findExact,
  findGeneratedMessagesFor,
  initializeMessages,
  messagesExistFor,
} from "./intl/messages_all.ts";
import { texts as englishTexts } from "./intl/messages_en.ts";
import { texts as chineseTexts } from "./intl/messages_zh.ts";
import { AppLocalizationDelegate, S } from "./l10n.ts";

const enUS: Locale = { languageCode: "en", countryCode: "US" };
const zhCH: Locale = { languageCode: "zh", countryCode: "CH" };
const zhTW: Locale = { languageCode: "zh", countryCode: "TW" };
const frFR: Locale = { languageCode: "fr", countryCode: "FR" };

const english = {
  about: "About",
  about_page: "Lumora introduction page",
  about_score: "To score",
  about_user_agreement: "User Usage Protocol",
  about_privacy_policy: "Privacy Policy",
  about_upload_log: "Upload Log",
  about_check_version: "Check version",
  lumora: "Lumora Network Co., Ltd.",
};
type Texts = Partial<typeof english>;

function registeredNames(): string[] {
  try {
    return messageLookup().localeNames();
  } catch {
    return [];
  }
}

describe("S.load and AppLocalizationDelegate", () => {
  beforeEach(resetCatalogueForTests);
  afterEach(() => vi.restoreAllMocks());

  it.each<{
    name: string;
    loads: Locale[];
    supported: boolean;
    registered: string[];
    added: boolean[];
    texts: Texts;
  }>([
    {
      name: "zh_CH registers the zh catalogue under zh",
      loads: [zhCH],
      supported: true,
      registered: ["zh"],
      added: [true],
      texts: { about: "关于", lumora: "露摩拉网络有限公司" },
    },
    {
      name: "en_US answers in English",
      loads: [enUS],
      supported: true,
      registered: ["en"],
      added: [true],
      texts: { about_score: "To score" },
    },
    {
      name: "fr is unsupported; loaded anyway, every accessor gives its English default",
      loads: [frFR],
      supported: false,
      registered: [],
      added: [],
      texts: english,
    },
    {
      name: "loading the same locale twice registers once",
      loads: [zhCH, zhCH],
      supported: true,
      registered: ["zh"],
      added: [true, false],
      texts: { about: "关于" },
    },
    {
      name: "zh_TW is supported and answers from the zh catalogue",
      loads: [zhTW],
      supported: true,
      registered: ["zh"],
      added: [true],
      texts: { about_check_version: "检查新版本" },
    },
    {
      name: "fr after zh falls back to English, not to the last catalogue",
      loads: [zhCH, frFR],
      supported: false,
      registered: ["zh"],
      added: [true],
      texts: english,
    },
  ])("$name", async ({ loads, supported, registered, added, texts }) => {
    const addLocale = vi.spyOn(CompositeMessageLookup.prototype, "addLocale");
    let s: S | undefined;
    for (const locale of loads) s = await AppLocalizationDelegate.load(locale);
    const last = loads.at(-1) as Locale;

    expect(s).toBeInstanceOf(S);
    expect(AppLocalizationDelegate.isSupported(last)).toBe(supported);
    expect(registeredNames()).toEqual(registered);
    expect(addLocale.mock.results.map((r) => r.value)).toEqual(added);
    for (const [accessor, text] of Object.entries(texts)) {
      expect(s?.[accessor as keyof Texts]).toBe(text);
    }
  });

  it.each([
    ["en", englishTexts],
    ["zh", chineseTexts],
  ])("every key of the %s catalogue has an accessor that answers its text", async (code, texts) => {
    const s = await AppLocalizationDelegate.load({ languageCode: code });
    const answered = Object.fromEntries(Object.keys(texts).map((key) => [key, s[key as keyof S]]));
    expect(answered).toEqual(texts);
  });

  it("offers en and zh without country and never asks to reload", () => {
    expect(AppLocalizationDelegate.supportedLocales).toEqual([
      { languageCode: "en" },
      { languageCode: "zh" },
    ]);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe("initializeMessages and the catalogue finders", () => {
  beforeEach(resetCatalogueForTests);

  it.each([
    ["en_US", true],
    ["zh_CH", true],
    ["zh", true],
    ["fr_FR", false],
    ["constructor", false],
    ["", false],
  ])("initializeMessages(%j) → %j", async (name, registered) => {
    expect(await initializeMessages(name)).toBe(registered);
  });

  it.each([
    // name, catalogue it resolves to, whether one exists for the name exactly
    ["zh_CH", "zh", false],
    ["en-gb", "en", false],
    ["en", "en", true],
    ["fr", undefined, false],
  ])("findGeneratedMessagesFor(%j) is the %j catalogue", (name, language, exact) => {
    expect(findGeneratedMessagesFor(name)).toBe(language && findExact(language));
    expect(messagesExistFor(name)).toBe(exact);
  });
});

describe("S.of and S.maybeOf", () => {
  const withS = new Localizations(enUS, new Map([[S.type, new S()]]));
  const withoutS = new Localizations(enUS, new Map([["other", {}]]));

  it("yields the scope's S", () => {
    expect(S.of(withS)).toBe(withS.resourceOf(S.type));
    expect(S.maybeOf(withS)).toBe(withS.resourceOf(S.type));
  });

  it.each([
    ["no scope", undefined, /no localisation scope above it/],
    ["a scope without S", withoutS, /scope without S/],
  ])("fails clearly with %s", (_, localizations, message) => {
    expect(() => S.of(localizations)).toThrow(message);
    expect(S.maybeOf(localizations)).toBeUndefined();
  });
});
