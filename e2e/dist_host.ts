// The host the dist tests run against: the About screen's defaults, with the simulator's
// sample images, any answer replaceable per test.
import type { Page } from "playwright-core";
import type { HostHandlers } from "../host/handlers.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { installNodeHost } from "./setup/node_host.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

export function configOf(fields: ConstructorParameters<typeof NativeConfig>[0]): NativeConfig {
  return new NativeConfig(fields);
}

/** A host that opens `routeName` and answers every operation as a host would by default. */
export function defaultHandlers(routeName: string | null, extra: HostHandlers = {}): HostHandlers {
  return sampleHandlers(configOf({ routeName, verson: "1.2.3" }), extra);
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
