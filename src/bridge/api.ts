import type { HostValue } from "../platform/codec/value.ts";
import { hostMessenger, type Messenger } from "../platform/messenger.ts";
import { AboutPageApiCodec, ApiCodec } from "./api_codec.ts";
import { HostChannel } from "./host_channel.ts";
import { NativeConfig } from "./native_config.ts";

/** The channel prefix shared with the host. */
export const CHANNEL_PREFIX = "lumora.about.";

const apiCodec = new ApiCodec();
const aboutPageApiCodec = new AboutPageApiCodec();

const isBytes = (value: HostValue): value is Uint8Array => value instanceof Uint8Array;
const isList = (value: HostValue): value is readonly HostValue[] => Array.isArray(value);
const isBoolean = (value: HostValue): value is boolean => typeof value === "boolean";
const isNativeConfig = (value: HostValue): value is NativeConfig => value instanceof NativeConfig;

/** Start-up configuration, leaving the module, and images. Holds no data. */
export class Api {
  constructor(private readonly messenger: Messenger = hostMessenger()) {}

  async nativeConfig(): Promise<NativeConfig> {
    const channel = this.channel("nativeConfig");
    return channel.result(await channel.send(null), "a NativeConfig", isNativeConfig);
  }

  async back(): Promise<void> {
    await this.channel("back").send([false]);
  }

  async imageMemory(name: string): Promise<Uint8Array> {
    const channel = this.channel("imageMemory");
    return channel.result(await channel.send([name]), "a byte array", isBytes);
  }

  private channel(operation: string): HostChannel {
    return new HostChannel(`${CHANNEL_PREFIX}Api.${operation}`, apiCodec, this.messenger);
  }
}

/** The About screen's questions and actions. Holds no data. */
export class AboutPageApi {
  constructor(private readonly messenger: Messenger = hostMessenger()) {}

  async function(index: number): Promise<void> {
    if (!Number.isInteger(index)) {
      throw new TypeError(`AboutPageApi.function needs an integer index, got ${index}`);
    }
    await this.channel("function").send([index]);
  }

  /** The entry list as sent; its elements are checked where they are read. */
  async content(): Promise<readonly HostValue[]> {
    const channel = this.channel("content");
    return channel.result(await channel.send(null), "a list", isList);
  }

  async needVendor(): Promise<boolean> {
    const channel = this.channel("needVendor");
    return channel.result(await channel.send(null), "a boolean", isBoolean);
  }

  async goHighSet(): Promise<void> {
    await this.channel("goHighSet").send(null);
  }

  async needHighSet(): Promise<boolean> {
    const channel = this.channel("needHighSet");
    return channel.result(await channel.send(null), "a boolean", isBoolean);
  }

  private channel(operation: string): HostChannel {
    return new HostChannel(
      `${CHANNEL_PREFIX}AboutPageApi.${operation}`,
      aboutPageApiCodec,
      this.messenger,
    );
  }
}
