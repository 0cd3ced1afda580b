import type { HostValue } from "../src/platform/codec/value.ts";
import type { Messenger, SendOptions } from "../src/platform/transports/messenger.ts";
import { answerMessage, codecFor, operationOf } from "./answer.ts";
import type { HostHandlers } from "./handlers.ts";

/** One call as the host saw it, decoded. A message that could not be decoded shows as undefined. */
export interface HostCall {
  readonly channel: string;
  /** The decoded request; null when absent. */
  readonly request: HostValue | undefined;
  /** The decoded reply envelope; null when the host answered absent. */
  readonly reply: HostValue | undefined;
}

export interface InProcessHostOptions {
  /** Told about every call once it has been answered. */
  onCall?: (call: HostCall) => void;
}

/**
 * A host in the same page: answers through `answerMessage` one event-loop turn after the
 * send, with real encoded bytes. Keeps every call in `calls`, for tests.
 */
export class InProcessHost implements Messenger {
  readonly calls: HostCall[] = [];

  constructor(
    private readonly handlers: HostHandlers,
    private readonly options: InProcessHostOptions = {},
  ) {}

  async send(
    channel: string,
    message: Uint8Array | null,
    options?: SendOptions,
  ): Promise<Uint8Array | null> {
    // A real transport hands the host its own copy of the bytes.
    const request = message === null ? null : message.slice();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reply = await answerMessage(this.handlers, channel, request);
    const call = { channel, request: peek(channel, request), reply: peek(channel, reply) };
    this.calls.push(call);
    this.options.onCall?.(call);
    // As a transport does, once the size is known.
    if (reply !== null) options?.checkReplySize?.(reply.length);
    return reply;
  }
}

/** A Messenger backed by `handlers`, answering asynchronously like a real host. */
export function createHostMessenger(
  handlers: HostHandlers,
  options?: InProcessHostOptions,
): InProcessHost {
  return new InProcessHost(handlers, options);
}

function peek(channel: string, message: Uint8Array | null): HostValue | undefined {
  if (message === null) return null;
  const codec = codecFor(operationOf(channel) ?? "");
  try {
    return codec?.decode(message.slice());
  } catch {
    return undefined;
  }
}
