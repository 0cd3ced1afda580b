// The host the About screen's browser tests answer from Node: the simulator's sample images
// and a plain About screen, each answer replaceable per test.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HostHandlers } from "../../../host/handlers.ts";
import { NativeConfig } from "../../../src/bridge/native_config.ts";
import { projectRoot } from "../../setup/dev_server.ts";

const imageNames = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];

const images = new Map(
  imageNames.map((name) => [
    name,
    new Uint8Array(readFileSync(join(projectRoot, "simulator/samples", `${name}.png`))),
  ]),
);

export interface AboutStartup {
  enlargeNum?: number | null;
  locale?: string | null;
}

/** Start-up as the About screen with version "1.2.3" in the default theme. */
export function aboutHost(startup: AboutStartup, extra: HostHandlers = {}): HostHandlers {
  return {
    "Api.nativeConfig": () => new NativeConfig({ routeName: "about", verson: "1.2.3", ...startup }),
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

/** A reply the test releases when it wants the host to answer. */
export function heldAnswer<T>(value: T): { answer: () => Promise<T>; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => released.then(() => value), release };
}
