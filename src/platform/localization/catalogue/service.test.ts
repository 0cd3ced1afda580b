import { beforeEach, describe, expect, it } from "vitest";
import { CompositeMessageLookup } from "./composite_lookup.ts";
import { MessageLookup } from "./message_lookup.ts";
import {
  defaultLocale,
  initializeMessageLookup,
  lookup,
  messageLookup,
  resetCatalogueForTests,
  setDefaultLocale,
} from "./service.ts";

const zh = new MessageLookup({ about: "关于" });

describe("catalogue service", () => {
  beforeEach(resetCatalogueForTests);

  it("installs its lookup once", () => {
    const first = new CompositeMessageLookup();
    initializeMessageLookup(() => first);
    initializeMessageLookup(() => new CompositeMessageLookup());
    expect(messageLookup()).toBe(first);
  });

  it("fails clearly when the lookup is used before it is installed", () => {
    expect(() => messageLookup()).toThrow(/before it was installed/);
  });

  it.each([
    // installed, default locale, expected text of "about"
    [false, "zh_CH", "About"],
    [true, undefined, "About"],
    [true, "zh_CH", "关于"],
    [true, "en_US", "About"],
  ])("installed %j, default %j → %j", (installed, locale, text) => {
    if (installed) {
      initializeMessageLookup(() => new CompositeMessageLookup());
      messageLookup().addLocale("zh", () => zh);
    }
    setDefaultLocale(locale);
    expect(defaultLocale()).toBe(locale);
    expect(lookup("about", "About")).toBe(text);
  });
});
