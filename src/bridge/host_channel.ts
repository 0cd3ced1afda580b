import type { MessageCodec } from "../platform/codec/codec.ts";
import { describe } from "../platform/codec/describe.ts";
import type { HostValue } from "../platform/codec/value.ts";
import type { Messenger } from "../platform/messenger.ts";
import { HostCallError } from "./host_call_error.ts";
import { ReplyError } from "./reply_error.ts";

type Envelope = ReadonlyMap<HostValue, HostValue>;

/** One named channel to the host with the codec of its API. Holds nothing between calls. */
export class HostChannel {
  constructor(
    readonly name: string,
    private readonly codec: MessageCodec,
    private readonly messenger: Messenger,
  ) {}

  /**
   * Sends `request` (null for absent) and returns the reply envelope once it holds no
   * error. Fails with HostCallError for no reply or a host error, with ReplyError for an
   * envelope of the wrong shape, and with DecodeError for a reply that cannot be read.
   */
  async send(request: HostValue): Promise<Envelope> {
    const message = request === null ? null : this.codec.encode(request);
    const reply = await this.messenger.send(this.name, message);
    if (reply == null) {
      throw new HostCallError("channel-error", "Unable to establish connection on channel.");
    }
    const envelope = this.codec.decode(reply);
    if (!(envelope instanceof Map)) {
      throw new ReplyError(this.name, `the reply must be a map, found ${describe(envelope)}`);
    }
    const error = envelope.get("error");
    if (error !== undefined && error !== null) throw this.hostError(error);
    return envelope;
  }

  /** The envelope's "result", which must be present and accepted by `accepts`. */
  result<T extends HostValue>(
    envelope: Envelope,
    expected: string,
    accepts: (value: HostValue) => value is T,
  ): T {
    const result = envelope.get("result");
    if (result === undefined || result === null) {
      throw new ReplyError(this.name, `"result" must be ${expected}, found it absent`);
    }
    if (!accepts(result)) {
      throw new ReplyError(this.name, `"result" must be ${expected}, found ${describe(result)}`);
    }
    return result;
  }

  private hostError(error: HostValue): Error {
    if (!(error instanceof Map)) {
      return new ReplyError(this.name, `"error" must be a map, found ${describe(error)}`);
    }
    const code = error.get("code");
    if (typeof code !== "string") {
      return new ReplyError(this.name, `"error" "code" must be a text, found ${describe(code)}`);
    }
    const message = error.get("message") ?? null;
    if (message !== null && typeof message !== "string") {
      return new ReplyError(
        this.name,
        `"error" "message" must be a text, found ${describe(message)}`,
      );
    }
    return new HostCallError(code, message, error.get("details") ?? null);
  }
}
