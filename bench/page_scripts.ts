// What the browser benchmarks put into their pages: our own files built as classic scripts,
// and the host's sample images.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const IMAGE_NAMES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];

/** A file of ours as one classic script exposing `globalName`; readable unless `minify`. */
export async function pageScript(
  entry: string,
  globalName: string,
  minify = false,
): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify,
      lib: { entry: join(root, entry), formats: ["iife"], name: globalName },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = out[0]?.output.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`no script built from ${entry}`);
  return chunk.code;
}

/** The simulator's sample images by name, as base64 for an init script. */
export function sampleImagesBase64(): Record<string, string> {
  return Object.fromEntries(
    IMAGE_NAMES.map((n) => [
      n,
      readFileSync(join(root, "simulator/samples", `${n}.png`)).toString("base64"),
    ]),
  );
}
