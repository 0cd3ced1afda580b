// What a WebView's own darkening does to the module, as measured in Chromium 147 and 156 with
// forced darkening on: the simulator cannot switch the browser's darkening on, so the phone
// frame shows it by inverting the module's frame.
import { chosenAppearance, declaredColorScheme } from "../src/platform/theme/appearance.ts";
import type { DeviceSettings, SystemAppearance } from "./state.ts";

/**
 * Whether the browser darkens a page declaring `scheme`: under a light system every page,
 * whatever it declares; under a dark one only a page that declares neither a dark scheme nor
 * a single one.
 */
export function darkenedByBrowser(system: SystemAppearance, scheme: string): boolean {
  if (system === "light") return true;
  const words = scheme.trim().split(/\s+/);
  return !words.includes("dark") && !words.includes("only");
}

export interface DarkeningNote {
  /** The frame is darkened by the WebView. */
  readonly darkened: boolean;
  readonly text: string;
}

/** What the device's darkening does to the module started with the form's `appearance`. */
export function darkeningNote(
  device: Pick<DeviceSettings, "systemAppearance" | "forcedDarkening">,
  appearance: string | null,
): DarkeningNote {
  const scheme = declaredColorScheme(chosenAppearance(appearance));
  if (!device.forcedDarkening) {
    return {
      darkened: false,
      text: `The page declares "${scheme}"; the WebView darkens nothing itself, as the Android kit sets it up.`,
    };
  }
  if (!darkenedByBrowser(device.systemAppearance, scheme)) {
    return {
      darkened: false,
      text: `The page declares "${scheme}" under a dark system, so the WebView's darkening leaves it.`,
    };
  }
  return {
    darkened: true,
    text: `The WebView darkens the page (shown by inverting the frame): under a ${device.systemAppearance} system its darkening meets a page declaring "${scheme}". Keep force dark and algorithmic darkening off for this WebView.`,
  };
}
