import type { DeviceSettings, Platform, SystemAppearance } from "./state.ts";

/** What the module's frame is told about the device it pretends to run on. */
export interface DeviceQuery {
  readonly platform: Platform;
  readonly pixelRatio: number;
  readonly safeTop: number;
  readonly safeBottom: number;
  /** The WebView's text zoom as a factor: 1 leaves the module's text as it sizes it. */
  readonly textZoom: number;
  /** What `prefers-color-scheme` answers in the module's frame. */
  readonly appearance: SystemAppearance;
}

/**
 * The text zoom of a WebView whose host left it at its default: an Android WebView starts at
 * the system font scale; WKWebView has none and does not follow Dynamic Type.
 */
export function defaultTextZoom(device: Pick<DeviceSettings, "platform" | "systemFontScale">) {
  return device.platform === "android" ? device.systemFontScale : 1;
}

/** The module page's (or the self-check's) address for one run; `run` makes every restart a fresh load. */
export function moduleUrl(device: DeviceSettings, run: number, page = "/index.html"): string {
  const query = new URLSearchParams({
    simPlatform: device.platform,
    simPixelRatio: String(device.pixelRatio),
    simSafeTop: String(device.safeTop),
    simSafeBottom: String(device.safeBottom),
    simTextZoom: String(defaultTextZoom(device)),
    simAppearance: device.systemAppearance,
    simRun: String(run),
  });
  return `${page}?${query}`;
}

/** Reads the device back from the frame's query; null when the page was opened on its own. */
export function readDeviceQuery(search: string): DeviceQuery | null {
  const query = new URLSearchParams(search);
  const platform = query.get("simPlatform");
  if (platform !== "android" && platform !== "ios") return null;
  const number = (key: string, fallback: number) => {
    const value = Number(query.get(key));
    return Number.isFinite(value) && value >= 0 ? value : fallback;
  };
  return {
    platform,
    pixelRatio: number("simPixelRatio", 1) || 1,
    safeTop: number("simSafeTop", 0),
    safeBottom: number("simSafeBottom", 0),
    textZoom: number("simTextZoom", 1) || 1,
    appearance: query.get("simAppearance") === "dark" ? "dark" : "light",
  };
}
