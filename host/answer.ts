import { CHANNEL_PREFIX } from "../src/bridge/api.ts";
import { AboutPageApiCodec, ApiCodec } from "../src/bridge/api_codec.ts";
import type { MessageCodec } from "../src/platform/codec/codec.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { failureEnvelope, successEnvelope } from "./envelope.ts";
import {
  type ChannelOperation,
  HostFailure,
  type HostHandler,
  type HostHandlers,
} from "./handlers.ts";
import { requestArgumentError } from "./request_argument.ts";

const apiCodec = new ApiCodec();
const aboutPageApiCodec = new AboutPageApiCodec();

/** Code of the error reply for a handler that threw something other than a HostFailure. */
export const HOST_ERROR = "host-error";
/** Code of the error reply for a request that cannot be decoded or is not what its operation takes. */
export const BAD_REQUEST = "bad-request";

/** The codec that owns a channel's operation, or undefined when it belongs to neither API. */
export function codecFor(operation: string): MessageCodec | undefined {
  if (operation.startsWith("Api.")) return apiCodec;
  if (operation.startsWith("AboutPageApi.")) return aboutPageApiCodec;
  return undefined;
}

/** The operation name of a channel, or undefined for a channel without our prefix. */
export function operationOf(channel: string): string | undefined {
  return channel.startsWith(CHANNEL_PREFIX) ? channel.slice(CHANNEL_PREFIX.length) : undefined;
}

/**
 * Answers one page request as a host does: null (absent) for an unknown channel or one
 * without a handler, otherwise the encoded reply envelope. Never throws for a handler's
 * failure; that becomes the envelope's "error".
 */
export async function answerMessage(
  handlers: HostHandlers,
  channel: string,
  message: Uint8Array | null,
): Promise<Uint8Array | null> {
  const operation = operationOf(channel);
  if (operation === undefined) return null;
  const codec = codecFor(operation);
  const handler = Object.hasOwn(handlers, operation)
    ? handlers[operation as ChannelOperation]
    : undefined;
  if (codec === undefined || handler === undefined) return null;
  const envelope = await reply(codec, operation as ChannelOperation, handler, message);
  try {
    return codec.encode(envelope);
  } catch (error) {
    return codec.encode(
      failureEnvelope(HOST_ERROR, `reply cannot be encoded: ${errorText(error)}`),
    );
  }
}

async function reply(
  codec: MessageCodec,
  operation: ChannelOperation,
  handler: HostHandler,
  message: Uint8Array | null,
): Promise<Map<HostValue, HostValue>> {
  let request: HostValue;
  try {
    request = message === null ? null : codec.decode(message);
  } catch (error) {
    return failureEnvelope(BAD_REQUEST, errorText(error));
  }
  const wrongShape = requestArgumentError(operation, request);
  if (wrongShape !== undefined) return failureEnvelope(BAD_REQUEST, wrongShape);
  let result: HostValue;
  try {
    result = await handler(request);
  } catch (error) {
    if (error instanceof HostFailure) {
      return failureEnvelope(error.code, error.hostMessage, error.details);
    }
    return failureEnvelope(HOST_ERROR, errorText(error));
  }
  return successEnvelope(result);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
