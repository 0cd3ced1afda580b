import { render } from "preact";
import { SimulatorController } from "./controller.ts";
import { SAMPLE_NAMES, type SampleName } from "./samples/drawings.ts";
import { SimulatorView } from "./simulator_view.tsx";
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
const controller = new SimulatorController(samples);
render(<SimulatorView controller={controller} samples={samples} />, root);
