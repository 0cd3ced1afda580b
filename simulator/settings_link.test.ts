/*
 * Sends simulator settings into an address fragment and back, and checks what survives. The cases
 * cover an empty fragment for unchanged settings, a full round trip of edits, fragments that yield
 * the defaults, and a readable link with some bad fields. All of them share one `defaults` object
 * as the base, since writing and reading must use the same base for a difference to mean the same
 * settings.
 */
import { describe, expect, it } from "vitest";
import { settingsFragment, settingsFromFragment } from "./settings_link.ts";
import type { SimulatorSettings } from "./state.ts";
import { defaultSettings } from "./state_defaults.ts";

const defaults = defaultSettings();

/**
 * Picks edits that strain the encoding: text outside Latin-1, the bytes 0 and 255, a nested
 * operation and a changed image source.
 */
function changed(): SimulatorSettings {
  return {
    ...defaults,
    config: {
      ...defaults.config,
      locale: "zh",
      verson: "版本 2",
      font: { name: "a.ttf", bytes: new Uint8Array([0, 255, 7]) },
    },
    content: "5, null",
    needVendor: false,
    operations: {
      ...defaults.operations,
      "AboutPageApi.content": {
        ...defaults.operations["AboutPageApi.content"],
        mode: "delay",
        delayMs: 2500,
      },
    },
    images: { ...defaults.images, about_page_logo: { source: "missing" } },
    device: { ...defaults.device, systemAppearance: "dark", systemFontScale: 1.3 },
  };
}

describe("the set-up in the simulator's address", () => {
  it("is empty for the defaults", () => {
    expect(settingsFragment(defaults, defaults)).toBe("");
  });

  it("gives back every changed field, a picked file's bytes among them", () => {
    const fragment = settingsFragment(changed(), defaults);
    expect(fragment).toMatch(/^#setup=[\w-]+$/);
    expect(settingsFromFragment(fragment, defaults)).toEqual({
      settings: changed(),
      problem: null,
    });
  });

  it.each([
    ["no set-up", "", null],
    ["another key", "#other=1", null],
    [
      "bytes that are not JSON",
      "#setup=bm90IGpzb24",
      "The set-up in this link cannot be read: defaults shown.",
    ],
  ])("takes the defaults for %s", (_, fragment, problem) => {
    expect(settingsFromFragment(fragment, defaults)).toEqual({ settings: defaults, problem });
  });

  it("keeps the default of each field of the wrong type", () => {
    // `web` is no known platform and -1 is below zero, so both fall back, while `safeTop` 10
    // passes and must survive beside them.
    const json = JSON.stringify({
      content: 5,
      device: { platform: "web", width: -1, safeTop: 10 },
      operations: { "Api.back": { mode: "explode" } },
    });
    const fragment = `#setup=${btoa(json).replace(/=+$/, "")}`;
    const { settings } = settingsFromFragment(fragment, defaults);
    expect(settings.content).toBe(defaults.content);
    expect(settings.device).toEqual({ ...defaults.device, safeTop: 10 });
    expect(settings.operations["Api.back"]).toEqual(defaults.operations["Api.back"]);
  });
});
