import { describe, expect, it, vi } from "vitest";
import { CompositeMessageLookup } from "./composite_lookup.ts";
import { MessageLookup } from "./message_lookup.ts";

const de = new MessageLookup({ about: "Über" });

describe("CompositeMessageLookup", () => {
  it("asks the finder with the canonical name and stores under both names", () => {
    const lookup = new CompositeMessageLookup();
    const find = vi.fn(() => de);
    expect(lookup.addLocale("de-de", find)).toBe(true);
    expect(find).toHaveBeenCalledWith("de_DE");
    expect(lookup.localeNames()).toEqual(["de-de", "de_DE"]);
  });

  it("leaves a name that is present alone", () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale("de", () => de);
    const find = vi.fn(() => new MessageLookup({}));
    expect(lookup.addLocale("de", find)).toBe(false);
    expect(find).not.toHaveBeenCalled();
    expect(lookup.lookupMessage("about", "de")).toBe("Über");
  });

  it("stores nothing when the finder has no catalogue", () => {
    const lookup = new CompositeMessageLookup();
    expect(lookup.addLocale("fr", () => undefined)).toBe(false);
    expect(lookup.localeNames()).toEqual([]);
  });

  it.each([
    // locale name, key, text
    ["de_AT", "about", "Über"],
    ["de", "missing", undefined],
    ["fr", "about", undefined],
    ["de", "constructor", undefined],
  ])("%j %j → %j", (name, key, text) => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale("de", () => de);
    expect(lookup.lookupMessage(key, name)).toBe(text);
  });

  it("resolves a name again once a catalogue is added", () => {
    const lookup = new CompositeMessageLookup();
    expect(lookup.lookupMessage("about", "de_AT")).toBeUndefined();
    lookup.addLocale("de", () => de);
    expect(lookup.lookupMessage("about", "de_AT")).toBe("Über");
    lookup.addLocale("de_AT", () => new MessageLookup({ about: "Über (AT)" }));
    expect(lookup.lookupMessage("about", "de_AT")).toBe("Über (AT)");
  });
});
