import { defaultTextZoom } from "./device_query.ts";
import type { DeviceSettings } from "./state.ts";

export interface TextScaleNote {
  /** The text grows by another factor than the rows: the host scales it twice. */
  readonly doubled: boolean;
  readonly text: string;
}

const times = (n: number) => String(Number(n.toFixed(3)));

/**
 * How large the module's text and rows come out on the simulated phone when its WebView's
 * text zoom is left at its default; null while `enlargeNum` is not a number yet.
 */
export function textScaleNote(
  device: Pick<DeviceSettings, "platform" | "systemFontScale">,
  enlargeNumText: string | null,
): TextScaleNote | null {
  const sent = enlargeNumText === null ? 1 : Number(enlargeNumText.trim());
  if (enlargeNumText?.trim() === "" || !Number.isFinite(sent)) return null;
  // What the page does with a value that is no scale.
  const scale = sent > 0 ? sent : 1;
  const zoom = defaultTextZoom(device);
  if (device.platform === "ios") {
    return {
      doubled: false,
      text: `WKWebView does not scale text with the system size: text and rows at enlargeNum ${times(scale)}×.`,
    };
  }
  if (zoom === 1) {
    return {
      doubled: false,
      text: `Text zoom 100 %: text and rows at enlargeNum ${times(scale)}×.`,
    };
  }
  return {
    doubled: true,
    text:
      `Text zoom ${Math.round(zoom * 100)} %, the WebView's default: text at ${times(zoom)} × ` +
      `enlargeNum ${times(scale)} = ${times(zoom * scale)}×, rows at ${times(scale)}×. ` +
      "A host sets the text zoom to 100 and sends the font scale as enlargeNum.",
  };
}
