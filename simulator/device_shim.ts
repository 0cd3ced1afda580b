// Runs in the module's frame before the module's own script: makes the frame look like the
// chosen phone. The module itself is not touched; it reads these as it would on a device.
import { USER_AGENTS } from "./device_presets.ts";
import { readDeviceQuery } from "./device_query.ts";
import { MODULE_FRAME } from "./module_frame_name.ts";
import { forwardConsole } from "./page_console.ts";
import { emulateSystemAppearance } from "./system_appearance.ts";
import { emulateTextZoom } from "./text_zoom.ts";

const device = readDeviceQuery(location.search);
if (device) {
  const userAgent = USER_AGENTS[device.platform];
  Object.defineProperty(navigator, "userAgent", { get: () => userAgent, configurable: true });
  Object.defineProperty(window, "devicePixelRatio", {
    get: () => device.pixelRatio,
    configurable: true,
  });
  const root = document.documentElement.style;
  root.setProperty("--lumora-safe-top", `${device.safeTop}px`);
  root.setProperty("--lumora-safe-bottom", `${device.safeBottom}px`);
  if (device.textZoom !== 1) emulateTextZoom(document, device.textZoom);
  emulateSystemAppearance(window, device.appearance);
  // The phone's own page only: the variants' copies would crowd it out.
  if (window.name === MODULE_FRAME) {
    forwardConsole(window, Number(new URLSearchParams(location.search).get("simRun")) || 0);
  }
}
