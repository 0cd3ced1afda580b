// The host the About screen's browser tests answer from Node: the simulator's sample images
// and a plain About screen, each answer replaceable per test.
import type { HostHandlers } from "../../../host/handlers.ts";
import { NativeConfig } from "../../../src/bridge/native_config.ts";
import { sampleHandlers } from "../../setup/sample_host.ts";

export interface AboutStartup {
  enlargeNum?: number | null;
  locale?: string | null;
  /** The version text; "1.2.3" when not given. */
  verson?: string | null;
}

/** Start-up as the About screen with version "1.2.3" in the default theme. */
export function aboutHost(startup: AboutStartup, extra: HostHandlers = {}): HostHandlers {
  return sampleHandlers(
    new NativeConfig({ routeName: "about", verson: "1.2.3", ...startup }),
    extra,
  );
}

/** A reply the test releases when it wants the host to answer. */
export function heldAnswer<T>(value: T): { answer: () => Promise<T>; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => released.then(() => value), release };
}
