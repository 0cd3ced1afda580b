import { useLayoutEffect, useRef } from "preact/hooks";
import { serveFrame } from "../host/serve_parent.ts";
import type { SimulatorController } from "./controller.ts";
import { darkeningNote } from "./darkening.ts";
import { moduleUrl } from "./device_query.ts";

import { MODULE_FRAME } from "./module_frame_name.ts";

export { MODULE_FRAME };

/**
 * The module in a phone-sized frame. Each run gets a new frame element, so a late reply
 * of an earlier run can never reach the module of a later one.
 */
export function PhoneFrame({
  controller,
  zoom,
}: {
  controller: SimulatorController;
  zoom: number;
}) {
  const { run } = controller;
  const device = controller.runSettings.device;
  const darkened = darkeningNote(device, controller.runSettings.config.appearance).darkened;
  const frame = useRef<HTMLIFrameElement>(null);

  // Before the frame's first script can run: it loads in a later task.
  useLayoutEffect(() => {
    const element = frame.current;
    return element ? serveFrame(element, controller.answerFor(run)) : undefined;
  }, [controller, run]);

  return (
    <div
      class="sim-phone"
      // Lengths with their unit: this Preact does not add "px" to numbers.
      style={{ width: `${device.width * zoom + 24}px`, height: `${device.height * zoom + 24}px` }}
    >
      <div
        // A dark WebView's canvas is dark until the page paints.
        class={device.systemAppearance === "dark" ? "sim-screen sim-dark-canvas" : "sim-screen"}
        style={{
          width: `${device.width}px`,
          height: `${device.height}px`,
          transform: `scale(${zoom})`,
        }}
      >
        <iframe
          key={run}
          ref={frame}
          title="module"
          name={MODULE_FRAME}
          src={moduleUrl(device, run)}
          width={device.width}
          height={device.height}
          class={darkened ? "sim-darkened" : undefined}
        />
        <div class="sim-status-bar" style={{ height: `${device.safeTop}px` }} aria-hidden="true">
          {device.safeTop > 0 && <span>9:41</span>}
        </div>
        {device.safeBottom > 0 && (
          <div
            class="sim-home-indicator"
            style={{ height: `${device.safeBottom}px` }}
            aria-hidden="true"
          />
        )}
      </div>
    </div>
  );
}
