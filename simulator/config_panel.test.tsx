import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ConfigPanel } from "./config_panel.tsx";
import type { SimulatorSettings } from "./state.ts";
import { defaultSettings } from "./state_defaults.ts";

function panel(change: (config: SimulatorSettings["config"]) => SimulatorSettings["config"]) {
  let settings = defaultSettings();
  settings = { ...settings, config: change(settings.config) };
  const seen: SimulatorSettings[] = [];
  render(<ConfigPanel settings={settings} update={(apply) => seen.push(apply(settings))} />);
  return seen;
}

describe("ConfigPanel", () => {
  afterEach(cleanup);

  it("lists the record's text fields in order, each writing its own field", () => {
    const seen = panel((c) => c);
    const keys = [
      "routeName",
      "locale",
      "themeColor",
      "verson",
      "enlargeNum",
      "appearance",
      "themeColorDark",
    ] as const;
    const inputs = screen.getAllByRole("textbox").map((el) => el.getAttribute("aria-label"));
    expect(inputs).toEqual(keys);
    for (const key of keys) fireEvent.input(screen.getByLabelText(key), { target: { value: "x" } });
    expect(seen.map((s) => keys.filter((k) => s.config[k] === "x"))).toEqual(keys.map((k) => [k]));
  });

  it("sends a field absent when its box is unticked", () => {
    const seen = panel((c) => c);
    fireEvent.click(screen.getByLabelText("send locale"));
    expect(seen[0]?.config.locale).toBeNull();
  });

  it.each<[string, string | null, string | null, RegExp]>([
    ["the default blue", "0xFF4598F0", "too-low", /this theme colour: 2\.99:1, below 3:1/],
    ["no theme colour, so the default", null, "too-low", /the default theme colour: 2\.99:1/],
    ["a dark blue", "0xFF1A4F8B", "enough", /: 8\.28:1, readable/],
    ["a mid grey", "0xFF949494", "large-text-only", /: 3\.03:1, below 4\.5:1/],
    ["half transparent", "0x801A4F8B", "too-low", /seen over the list's rgb\(246,247,248\)/],
    ["not a colour yet", "0xFFZZ", null, /^$/],
  ])("shows white text's contrast on %s", (_, themeColor, level, text) => {
    panel((c) => ({ ...c, themeColor }));
    const note = document.querySelector<HTMLElement>(".sim-contrast:not(:last-of-type)");
    expect(note?.dataset.level ?? null).toBe(level);
    expect(note?.textContent?.replace(/^Aa/, "") ?? "").toMatch(text);
  });

  it.each<[string, string | null, string | null, RegExp]>([
    [
      "derived from the default blue",
      "0xFF4598F0",
      null,
      /derived from the theme colour, #2E5B8C\): 7\.02:1, readable/,
    ],
    ["derived from a light yellow", "0xFFFFC107", null, /#6C5510\): 7\.13:1/],
    [
      "the host's own",
      "0xFF4598F0",
      "0xFF6A8FD0",
      /themeColorDark, #6A8FD0\): 3\.\d\d:1, below 4\.5:1/,
    ],
  ])("shows white text's contrast on the dark bar, %s", (_, themeColor, themeColorDark, text) => {
    panel((c) => ({ ...c, themeColor, themeColorDark }));
    const notes = document.querySelectorAll<HTMLElement>(".sim-contrast");
    expect(notes[notes.length - 1]?.textContent?.replace(/^Aa/, "")).toMatch(text);
  });
});
