import type { HostValue } from "../platform/codec/value.ts";
import { hostMessenger, type Messenger } from "../platform/messenger.ts";
import type { NativeConfig } from "./native_config.ts";

/** The channel prefix shared with the host. */
export const CHANNEL_PREFIX = "lumora.about.";

/** Start-up configuration, leaving the module, and images. Holds no data. */
export class Api {
  constructor(private readonly messenger: Messenger = hostMessenger()) {}
  nativeConfig(): Promise<NativeConfig> {
    throw new Error("not implemented");
  }
  back(): Promise<void> {
    throw new Error("not implemented");
  }
  imageMemory(_name: string): Promise<Uint8Array> {
    throw new Error("not implemented");
  }
}

/** The About screen's questions and actions. Holds no data. */
export class AboutPageApi {
  constructor(private readonly messenger: Messenger = hostMessenger()) {}
  function(_index: number): Promise<void> {
    throw new Error("not implemented");
  }
  content(): Promise<readonly HostValue[]> {
    throw new Error("not implemented");
  }
  needVendor(): Promise<boolean> {
    throw new Error("not implemented");
  }
  goHighSet(): Promise<void> {
    throw new Error("not implemented");
  }
  needHighSet(): Promise<boolean> {
    throw new Error("not implemented");
  }
}
