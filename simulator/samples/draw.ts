// Writes the simulator's sample images: `npx tsx simulator/samples/draw.ts`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { drawSamples, SAMPLE_NAMES } from "./drawings.ts";
import { encodePng } from "./png.ts";

const samples = drawSamples();
for (const name of SAMPLE_NAMES) {
  const raster = samples[name];
  const path = fileURLToPath(new URL(`./${name}.png`, import.meta.url));
  writeFileSync(path, encodePng(raster.width, raster.height, raster.pixels));
  console.log(`${name}.png ${raster.width}×${raster.height}`);
}
