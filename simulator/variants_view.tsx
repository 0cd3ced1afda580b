import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { serveFrame } from "../host/serve_parent.ts";
import { type AxeFinding, axeFindings } from "./axe_in_frame.ts";
import { CallLog } from "./call_log.ts";
import type { SimulatorController } from "./controller.ts";
import { moduleUrl } from "./device_query.ts";
import { sessionAnswer } from "./host_session.ts";
import type { SimulatorSettings } from "./state.ts";
import { buildHost, type SampleImages } from "./state_handlers.ts";
import { VARIANTS } from "./variants.ts";

/** Each variant's phone is drawn this wide. */
const WIDTH = 200;
// The module shows its list once every start-up call is answered.
const SHOWN_WITHIN_MS = 10_000;

type Axe =
  | { state: "waiting" }
  | { state: "done"; findings: AxeFinding[] }
  | { state: "failed"; why: string };

function whenShown(frame: HTMLIFrameElement): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      if (frame.contentDocument?.querySelector(".lm-about-list, .sc")) resolve();
      else if (Date.now() - started > SHOWN_WITHIN_MS)
        reject(new Error("the module showed nothing"));
      else setTimeout(look, 100);
    };
    look();
  });
}

/** One live module under one variant, answered by a host of its own settings. */
function VariantFrame(props: {
  label: string;
  settings: SimulatorSettings;
  samples: SampleImages;
  run: number;
}) {
  const { settings, samples, run } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [axe, setAxe] = useState<Axe>({ state: "waiting" });
  const { device } = settings;

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    // Its calls stay out of the main log: the variants would drown the phone's own.
    const answer = sessionAnswer(buildHost(settings, samples), new CallLog(), run);
    return serveFrame(element, answer);
  }, [settings, samples, run]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let live = true;
    setAxe({ state: "waiting" });
    whenShown(element)
      .then(() => axeFindings(element))
      .then((findings) => live && setAxe({ state: "done", findings }))
      .catch((error: Error) => live && setAxe({ state: "failed", why: error.message }));
    return () => {
      live = false;
    };
  }, [settings, run]);

  const scale = WIDTH / device.width;
  return (
    <figure class="sim-variant">
      <figcaption>{props.label}</figcaption>
      <div
        class="sim-variant-screen"
        style={{ width: `${WIDTH}px`, height: `${device.height * scale}px` }}
      >
        <iframe
          key={run}
          ref={frame}
          title={`module: ${props.label}`}
          src={moduleUrl(device, run)}
          width={device.width}
          height={device.height}
          style={{ transform: `scale(${scale})` }}
        />
      </div>
      <div class="sim-variant-axe" aria-live="polite">
        {axe.state === "waiting" && "axe: checking…"}
        {axe.state === "failed" && `axe: not run (${axe.why})`}
        {axe.state === "done" &&
          (axe.findings.length === 0 ? (
            "axe: no findings"
          ) : (
            <>
              {`axe: ${axe.findings.length} finding${axe.findings.length === 1 ? "" : "s"}:`}
              <ul>
                {axe.findings.map((f) => (
                  <li key={f.rule}>{`${f.rule}: ${f.help} (${f.targets.join(", ")})`}</li>
                ))}
              </ul>
            </>
          ))}
      </div>
    </figure>
  );
}

/** The module under several device settings at once, each live, with axe's findings. */
export function VariantsView(props: { controller: SimulatorController; samples: SampleImages }) {
  const { controller, samples } = props;
  const base = controller.runSettings;
  // Made again only on a restart: the log's updates re-render this view too.
  const variants = useMemo(() => VARIANTS.map((v) => ({ ...v, settings: v.apply(base) })), [base]);
  return (
    <section class="sim-variants" aria-label="Variants">
      {variants.map((variant) => (
        <VariantFrame
          key={variant.label}
          label={variant.label}
          settings={variant.settings}
          samples={samples}
          run={controller.run}
        />
      ))}
    </section>
  );
}
