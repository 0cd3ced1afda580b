import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { DevicePanel } from "./device_panel.tsx";
import type { SimulatorSettings } from "./state.ts";
import { defaultSettings } from "./state_defaults.ts";

function panel(change: (s: SimulatorSettings) => SimulatorSettings = (s) => s) {
  const settings = change(defaultSettings());
  const seen: SimulatorSettings[] = [];
  render(<DevicePanel settings={settings} update={(apply) => seen.push(apply(settings))} />);
  return seen;
}

const androidAt = (systemFontScale: number, enlargeNum: string) => (s: SimulatorSettings) => ({
  ...s,
  config: { ...s.config, enlargeNum },
  device: { ...s.device, platform: "android" as const, systemFontScale },
});

describe("DevicePanel system font scale", () => {
  afterEach(cleanup);

  it("is the user's setting: editing it keeps the preset, choosing a preset keeps it", () => {
    const seen = panel((s) => ({ ...s, device: { ...s.device, systemFontScale: 1.3 } }));
    fireEvent.input(screen.getByLabelText("system font scale"), { target: { value: "1.5" } });
    fireEvent.change(screen.getByLabelText("device preset"), {
      target: { value: "android-small" },
    });
    expect(seen.map((s) => [s.device.preset, s.device.systemFontScale])).toEqual([
      ["ios-notch", 1.5],
      ["android-small", 1.3],
    ]);
  });

  it("ignores a scale of zero", () => {
    const seen = panel();
    fireEvent.input(screen.getByLabelText("system font scale"), { target: { value: "0" } });
    expect(seen).toEqual([]);
  });

  it.each([
    [1.3, "1.3", "true", /text at 1\.3 × enlargeNum 1\.3 = 1\.69×, rows at 1\.3×/],
    [1, "1.3", "false", /text and rows at enlargeNum 1\.3×/],
  ])(
    "at %f with enlargeNum %s shows the text's and the rows' scale",
    (scale, enlargeNum, doubled, text) => {
      panel(androidAt(scale, enlargeNum));
      const note = screen.getByRole("status");
      expect(note.dataset.doubled).toBe(doubled);
      expect(note.textContent).toMatch(text);
    },
  );
});

describe("DevicePanel appearance and darkening", () => {
  afterEach(cleanup);

  it("are the user's settings: editing them keeps the preset, choosing a preset keeps them", () => {
    const seen = panel((s) => ({
      ...s,
      device: { ...s.device, systemAppearance: "dark", forcedDarkening: true },
    }));
    fireEvent.change(screen.getByLabelText("system appearance"), { target: { value: "light" } });
    fireEvent.click(screen.getByLabelText("forced darkening"));
    fireEvent.change(screen.getByLabelText("device preset"), {
      target: { value: "android-small" },
    });
    expect(
      seen.map((s) => [s.device.preset, s.device.systemAppearance, s.device.forcedDarkening]),
    ).toEqual([
      ["ios-notch", "light", true],
      ["ios-notch", "dark", false],
      ["android-small", "dark", true],
    ]);
  });

  it("says when the WebView's darkening would meet the page", () => {
    panel((s) => ({
      ...s,
      config: { ...s.config, appearance: "dark" },
      device: { ...s.device, systemAppearance: "light", forcedDarkening: true },
    }));
    expect(screen.getByRole("note").textContent).toMatch(/darkens the page .*"only dark"/);
  });
});
