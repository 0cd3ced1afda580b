// A plain host for browser tests: answers every operation as a host would by default, with
// the simulator's sample images; any answer replaceable per test.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HostHandlers } from "../../host/handlers.ts";
import type { NativeConfig } from "../../src/bridge/native_config.ts";
import { projectRoot } from "../../tools/dev_server.ts";

const IMAGE_NAMES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];

const images = new Map(
  IMAGE_NAMES.map((name) => [
    name,
    new Uint8Array(readFileSync(join(projectRoot, "simulator/samples", `${name}.png`))),
  ]),
);

/** Start-up with `config`; an empty entry list, both switches off, the sample images. */
export function sampleHandlers(config: NativeConfig, extra: HostHandlers = {}): HostHandlers {
  return {
    "Api.nativeConfig": () => config,
    "Api.back": () => null,
    "Api.imageMemory": (request) => {
      const name = Array.isArray(request) ? request[0] : undefined;
      const bytes = typeof name === "string" ? images.get(name) : undefined;
      if (!bytes) throw new Error(`no sample image ${String(name)}`);
      return bytes;
    },
    "AboutPageApi.function": () => null,
    "AboutPageApi.content": () => [],
    "AboutPageApi.needVendor": () => false,
    "AboutPageApi.goHighSet": () => null,
    "AboutPageApi.needHighSet": () => false,
    ...extra,
  };
}
