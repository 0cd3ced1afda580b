import { CodecReader } from "../platform/codec/reader.ts";
import type { RequestArgument } from "../platform/codec/request.ts";
import type { HostValue } from "../platform/codec/value.ts";
import { hostMessenger, type Messenger } from "../platform/transports/messenger.ts";
import { ApiReader } from "./api_reader.ts";
import { callHost, type ReplyReader, type ResultCheck } from "./host_channel.ts";
import { NativeConfig } from "./native_config.ts";

/** The channel prefix shared with the host. */
export const CHANNEL_PREFIX = "lumora.about.";

const isBoolean: ResultCheck<boolean> = ["a boolean", (value) => typeof value === "boolean"];

/**
 * The channels of one API: its name in the channel, the reader of its codec (requests
 * are short lists of scalars that need no codec extension), the messenger.
 */
class HostApi {
  readonly #channel: string;
  readonly #reader: ReplyReader;
  readonly #messenger: Messenger;

  constructor(api: string, reader: ReplyReader, messenger: Messenger) {
    this.#channel = `${CHANNEL_PREFIX}${api}.`;
    this.#reader = reader;
    this.#messenger = messenger;
  }

  /** Without `check`, the result is ignored and the call completes with nothing. */
  protected call(operation: string, request: readonly RequestArgument[] | null): Promise<void>;
  protected call<T extends HostValue>(
    operation: string,
    request: readonly RequestArgument[] | null,
    check: ResultCheck<T>,
  ): Promise<T>;
  protected call<T extends HostValue>(
    operation: string,
    request: readonly RequestArgument[] | null,
    check?: ResultCheck<T>,
  ): Promise<T | undefined> {
    return callHost(this.#messenger, this.#reader, this.#channel + operation, request, check);
  }
}

// The codecs' readers: ApiCodec's knows NativeConfig (kind 128), AboutPageApiCodec's is
// the standard one.
const apiReader = new ApiReader();
const aboutPageApiReader = new CodecReader();

/** Start-up configuration, leaving the module, and images. Holds no data. */
export class Api extends HostApi {
  constructor(messenger: Messenger = hostMessenger()) {
    super("Api", apiReader, messenger);
  }

  nativeConfig(): Promise<NativeConfig> {
    return this.call("nativeConfig", null, [
      "a NativeConfig",
      (value): value is NativeConfig => value instanceof NativeConfig,
    ]);
  }

  back(): Promise<void> {
    return this.call("back", [false]);
  }

  /**
   * How start-up ended, once per document (`startReport` makes the argument). Like `back`,
   * its reply says nothing; a host that does not know the channel answers absent.
   */
  startReport(report: ReadonlyMap<string, RequestArgument>): Promise<void> {
    return this.call("startReport", [report]);
  }

  imageMemory(name: string): Promise<Uint8Array> {
    return this.call(
      "imageMemory",
      [name],
      ["a byte array", (value): value is Uint8Array => value instanceof Uint8Array],
    );
  }
}

/** The About screen's questions and actions. Holds no data. */
export class AboutPageApi extends HostApi {
  constructor(messenger: Messenger = hostMessenger()) {
    super("AboutPageApi", aboutPageApiReader, messenger);
  }

  /** The request refuses an index that is not a safe integer. */
  function(index: number): Promise<void> {
    return this.call("function", [index]);
  }

  /** The entry list as sent; its elements are checked where they are read. */
  content(): Promise<readonly HostValue[]> {
    return this.call("content", null, [
      "a list",
      (value): value is readonly HostValue[] => Array.isArray(value),
    ]);
  }

  needVendor(): Promise<boolean> {
    return this.call("needVendor", null, isBoolean);
  }

  goHighSet(): Promise<void> {
    return this.call("goHighSet", null);
  }

  needHighSet(): Promise<boolean> {
    return this.call("needHighSet", null, isBoolean);
  }
}
