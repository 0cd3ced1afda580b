import { render } from "preact";
import { SimulatorController } from "./controller.ts";
import { type ConsoleLine, PAGE_CONSOLE } from "./page_console.ts";
import { SAMPLE_NAMES, type SampleName } from "./samples/drawings.ts";
import { settingsFragment, settingsFromFragment } from "./settings_link.ts";
import { SimulatorView } from "./simulator_view.tsx";
import { defaultSettings } from "./state_defaults.ts";
import type { SampleImages } from "./state_handlers.ts";
import "./simulator.css";

async function loadSamples(): Promise<SampleImages> {
  const entries = await Promise.all(
    SAMPLE_NAMES.map(async (name): Promise<[SampleName, Uint8Array]> => {
      const response = await fetch(`/simulator/samples/${name}.png`);
      if (!response.ok) throw new Error(`sample ${name}: HTTP ${response.status}`);
      return [name, new Uint8Array(await response.arrayBuffer())];
    }),
  );
  return Object.fromEntries(entries) as Record<SampleName, Uint8Array>;
}

const root = document.getElementById("simulator");
if (!root) throw new Error("simulator/index.html has no #simulator element");
const samples = await loadSamples();
// The set-up lives in the address: a reload or a shared link starts the module from it.
const restored = settingsFromFragment(location.hash, defaultSettings());
const controller = (() => {
  try {
    return new SimulatorController(samples, restored.settings);
  } catch {
    // A control's text the host cannot send: shown with its problem, the module on defaults.
    const fallback = new SimulatorController(samples);
    fallback.update(() => restored.settings);
    return fallback;
  }
})();
if (restored.problem) console.warn(`simulator: ${restored.problem}`);
controller.subscribe(() => {
  const fragment = settingsFragment(controller.settings, defaultSettings());
  if (fragment !== location.hash) {
    history.replaceState(null, "", `${location.pathname}${location.search}${fragment}`);
  }
});
// The phone's page hands its console lines over through this.
Object.assign(window, {
  [PAGE_CONSOLE]: (line: ConsoleLine) => controller.pageConsole.add(line),
});
// A link pasted into this tab's address bar: open it as a link.
addEventListener("hashchange", () => location.reload());
render(<SimulatorView controller={controller} samples={samples} />, root);
