import type { OperationName } from "../host/handlers.ts";
import type { SampleName } from "./samples/drawings.ts";

/** A file the user picked: fonts and images are answered with its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * The start-up record as the form holds it. Texts are what the user typed; `null` means
 * the field is sent absent.
 */
export interface ConfigSettings {
  readonly routeName: string | null;
  readonly locale: string | null;
  /** "0xFF4598F0"; up to 16 hex digits, so a host sending more than 32 bits can be tried. */
  readonly themeColor: string | null;
  readonly verson: string | null;
  /** A decimal number, always sent as a float. */
  readonly enlargeNum: string | null;
  readonly font: PickedFile | null;
  /** "light" or "dark"; any other text is sent as typed, to try a host that gets it wrong. */
  readonly appearance: string | null;
  /** Like `themeColor`: the bar and header colour of the dark screen. */
  readonly themeColorDark: string | null;
}

/** How the simulated host treats one operation. */
export type OperationMode = "answer" | "fail" | "none" | "malformed" | "delay";

/** The kinds of broken reply the simulator can send instead of a proper envelope. */
export type Malformation = "reply-not-a-map" | "error-not-a-map" | "result-wrong-kind";

export interface OperationBehaviour {
  readonly mode: OperationMode;
  /** For "fail": the error map's "code" and "message" (null: sent absent). */
  readonly failCode: string;
  readonly failMessage: string | null;
  readonly malformation: Malformation;
  /** For "delay": how long before the proper answer goes out. */
  readonly delayMs: number;
}

/** Where an image's bytes come from; "missing" answers a host error for that name only. */
export type ImageChoice =
  | { readonly source: "sample" }
  | { readonly source: "file"; readonly file: PickedFile }
  | { readonly source: "missing" };

export type Platform = "android" | "ios";

export interface DeviceSettings {
  /** Id of the preset the values came from, or "custom" once edited. */
  readonly preset: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly safeTop: number;
  readonly safeBottom: number;
  readonly platform: Platform;
  /**
   * The phone's own font size setting, 1 being the normal size. An Android WebView's text
   * zoom follows it unless the host sets the zoom to 100, which the frame shows by scaling
   * the module's text by it; WKWebView leaves the text alone.
   */
  readonly systemFontScale: number;
  /** What the WebView reports as the system's appearance (`prefers-color-scheme`). */
  readonly systemAppearance: SystemAppearance;
  /** The WebView darkens pages on its own (Android's force dark or algorithmic darkening). */
  readonly forcedDarkening: boolean;
}

export type SystemAppearance = "light" | "dark";

/** The device's settings that are the user's, not the phone's shape: a preset keeps them. */
export type UserDeviceSettings = Pick<
  DeviceSettings,
  "systemFontScale" | "systemAppearance" | "forcedDarkening"
>;

/** Everything a host decides, as the simulator's controls hold it. */
export interface SimulatorSettings {
  readonly config: ConfigSettings;
  /** The `content` answer as typed: "0,1,2,3,4", with "null" for an absent element. */
  readonly content: string;
  readonly needHighSet: boolean;
  readonly needVendor: boolean;
  readonly operations: Readonly<Record<OperationName, OperationBehaviour>>;
  readonly images: Readonly<Record<SampleName, ImageChoice>>;
  readonly device: DeviceSettings;
}

export { OPERATION_NAMES } from "../host/handlers.ts";

export const ANSWERING: OperationBehaviour = {
  mode: "answer",
  failCode: "simulated-failure",
  failMessage: "Failed on purpose in the simulator.",
  malformation: "reply-not-a-map",
  delayMs: 1000,
};
