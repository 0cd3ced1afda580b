import { describe, expect, it } from "vitest";
import { baseLayerTexts, iosStyleControlsTexts, standardControlsTexts } from "./standard_texts.ts";

describe("standard texts delegates", () => {
  it.each([
    [{ languageCode: "en", countryCode: "US" }, true, "Back"],
    [{ languageCode: "zh", countryCode: "CH" }, true, "返回"],
    [{ languageCode: "zh" }, true, "返回"],
    [{ languageCode: "fr", countryCode: "FR" }, false, "Back"],
    [{ languageCode: "constructor" }, false, "Back"],
  ])("%o: supported %s, back label %s", async (locale, supported, label) => {
    expect(standardControlsTexts.isSupported(locale)).toBe(supported);
    expect((await standardControlsTexts.load(locale)).backButtonTooltip).toBe(label);
    expect((await iosStyleControlsTexts.load(locale)).backButtonLabel).toBe(label);
  });

  it("are three distinct kinds that never reload", () => {
    const all = [standardControlsTexts, iosStyleControlsTexts, baseLayerTexts];
    expect(new Set(all.map((d) => d.type)).size).toBe(3);
    expect(all.every((d) => d.shouldReload())).toBe(false);
  });
});
