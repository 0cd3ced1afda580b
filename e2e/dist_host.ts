// The host the dist tests run against: the About screen's defaults, with the simulator's
// sample images, any answer replaceable per test.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { HostHandlers } from "../host/handlers.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { projectRoot } from "./setup/dev_server.ts";
import { installNodeHost } from "./setup/node_host.ts";

const IMAGE_NAMES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
] as const;

const images = new Map(
  IMAGE_NAMES.map((name) => [
    name,
    new Uint8Array(readFileSync(join(projectRoot, "simulator/samples", `${name}.png`))),
  ]),
);

export function configOf(fields: ConstructorParameters<typeof NativeConfig>[0]): NativeConfig {
  return new NativeConfig(fields);
}

/** A host that opens `routeName` and answers every operation as a host would by default. */
export function defaultHandlers(routeName: string | null, extra: HostHandlers = {}): HostHandlers {
  return {
    "Api.nativeConfig": () => configOf({ routeName, verson: "1.2.3" }),
    "Api.back": () => null,
    "Api.imageMemory": (request) => {
      const name = Array.isArray(request) ? request[0] : undefined;
      const bytes = typeof name === "string" ? images.get(name as never) : undefined;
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

export { installNodeHost };

/** Resolves once the About list shows its rows and every image on screen has decoded. */
export async function aboutScreenShown(page: Page): Promise<void> {
  await page.getByText("Upload Log").waitFor();
  await page.waitForFunction(() => {
    const imgs = [...document.images];
    return imgs.length >= 7 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
}
