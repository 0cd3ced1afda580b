import type { DeviceSettings, Platform, UserDeviceSettings } from "./state.ts";

export interface DevicePreset {
  readonly id: string;
  readonly label: string;
  /** The phone's shape; the font scale is the user's setting and stays when the preset changes. */
  readonly device: Omit<DeviceSettings, "preset" | keyof UserDeviceSettings>;
}

/** A few common phone shapes; sizes and insets in CSS pixels. */
export const DEVICE_PRESETS: readonly DevicePreset[] = [
  {
    id: "ios-notch",
    label: "iOS, 6.1″ with notch",
    device: {
      width: 390,
      height: 844,
      pixelRatio: 3,
      safeTop: 47,
      safeBottom: 34,
      platform: "ios",
    },
  },
  {
    id: "ios-home-button",
    label: "iOS, 4.7″ with home button",
    device: { width: 375, height: 667, pixelRatio: 2, safeTop: 20, safeBottom: 0, platform: "ios" },
  },
  {
    id: "android-large",
    label: "Android, 6.7″",
    device: {
      width: 412,
      height: 915,
      pixelRatio: 2.625,
      safeTop: 24,
      safeBottom: 16,
      platform: "android",
    },
  },
  {
    id: "android-small",
    label: "Android, small 360×640",
    device: {
      width: 360,
      height: 640,
      pixelRatio: 2,
      safeTop: 24,
      safeBottom: 0,
      platform: "android",
    },
  },
];

/** The user agent a WebView of that platform reports; the page looks for "Android" in it. */
export const USER_AGENTS: Readonly<Record<Platform, string>> = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Simulator; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/147.0.0.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
};
