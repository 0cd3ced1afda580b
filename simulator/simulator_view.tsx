import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { AnswersPanel } from "./answers_panel.tsx";
import { CodePanel } from "./code_panel.tsx";
import { ConfigPanel } from "./config_panel.tsx";
import { ConsoleView } from "./console_view.tsx";
import type { SimulatorController } from "./controller.ts";
import { DevicePanel } from "./device_panel.tsx";
import { moduleUrl } from "./device_query.ts";
import { Choice } from "./fields.tsx";
import { ImagesPanel } from "./images_panel.tsx";
import { LogView } from "./log_view.tsx";
import { OperationsPanel } from "./operations_panel.tsx";
import { MODULE_FRAME, PhoneFrame } from "./phone_frame.tsx";
import { QuickToggles } from "./quick_toggles.tsx";
import type { SampleImages } from "./state_handlers.ts";
import { useController } from "./use_controller.ts";
import { VariantsView } from "./variants_view.tsx";

const SELF_CHECK_PAGE = "/self_check/self-check.html";

const ZOOMS = [
  ["fit", "fit"],
  ["1", "100 %"],
  ["0.75", "75 %"],
  ["0.5", "50 %"],
] as const;

// The phone's bezel around the screen, on each side.
const BEZEL = 12;

/** The zoom at which the whole phone fits the stage (never above 100 %). */
function fitZoom(
  device: { width: number; height: number },
  stage: { width: number; height: number },
) {
  if (stage.width === 0 || stage.height === 0) return 1;
  const zoom = Math.min(
    1,
    (stage.width - 2 * BEZEL) / device.width,
    (stage.height - 2 * BEZEL) / device.height,
  );
  return Math.max(0.25, Math.floor(zoom * 100) / 100);
}

/** The simulator page: controls, the phone with the module, and the call log. */
export function SimulatorView(props: { controller: SimulatorController; samples: SampleImages }) {
  const { controller } = props;
  useController(controller);
  const [zoom, setZoom] = useState<(typeof ZOOMS)[number][0]>("fit");
  const [variants, setVariants] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  const [stageSize, setStageSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(() =>
      setStageSize({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [variants]);
  const settings = controller.settings;
  const update = controller.update.bind(controller);
  return (
    <div class="sim">
      <header class="sim-bar">
        <h1>Lumora About — host simulator</h1>
        <button
          type="button"
          class="sim-restart"
          disabled={controller.problem !== null}
          onClick={() => controller.restart()}
        >
          Restart
        </button>
        {/* In the phone, so it gets the simulated host; Restart brings the module back. */}
        <a
          href={moduleUrl(controller.runSettings.device, controller.run, SELF_CHECK_PAGE)}
          target={MODULE_FRAME}
          style={{ color: "inherit" }}
        >
          Self-check
        </a>
        <button type="button" aria-pressed={variants} onClick={() => setVariants(!variants)}>
          Variants
        </button>
        <span class="sim-status" role="status">
          {controller.problem ??
            (controller.changedSinceStart ? "Settings changed: restart to apply all." : "")}
        </span>
        <QuickToggles controller={controller} />
        <span class="sim-zoom">
          Zoom <Choice label="zoom" value={zoom} options={ZOOMS} onChange={setZoom} />
        </span>
      </header>
      <main class={variants ? "sim-main sim-main-variants" : "sim-main"}>
        <div class="sim-controls">
          <ConfigPanel settings={settings} update={update} />
          <AnswersPanel settings={settings} update={update} />
          <OperationsPanel settings={settings} update={update} />
          <ImagesPanel settings={settings} samples={props.samples} update={update} />
          <DevicePanel settings={settings} update={update} />
          <CodePanel settings={settings} update={update} />
        </div>
        {variants ? (
          <VariantsView controller={controller} samples={props.samples} />
        ) : (
          <div class="sim-stage" ref={stage}>
            <PhoneFrame
              controller={controller}
              zoom={
                zoom === "fit" ? fitZoom(controller.runSettings.device, stageSize) : Number(zoom)
              }
            />
          </div>
        )}
        <div class="sim-side">
          <LogView log={controller.log} />
          <ConsoleView pageConsole={controller.pageConsole} />
        </div>
      </main>
    </div>
  );
}
