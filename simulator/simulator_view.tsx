import { useState } from "preact/hooks";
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
import type { SampleImages } from "./state_handlers.ts";
import { useController } from "./use_controller.ts";
import { VariantsView } from "./variants_view.tsx";

const SELF_CHECK_PAGE = "/self_check/self-check.html";

const ZOOMS = [
  ["1", "100 %"],
  ["0.75", "75 %"],
  ["0.5", "50 %"],
] as const;

/** The simulator page: controls, the phone with the module, and the call log. */
export function SimulatorView(props: { controller: SimulatorController; samples: SampleImages }) {
  const { controller } = props;
  useController(controller);
  const [zoom, setZoom] = useState<(typeof ZOOMS)[number][0]>("1");
  const [variants, setVariants] = useState(false);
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
          <div class="sim-stage">
            <PhoneFrame controller={controller} zoom={Number(zoom)} />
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
