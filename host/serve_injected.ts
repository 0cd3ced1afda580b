import { CHANNEL_PREFIX } from "../src/bridge/api.ts";
import { decodeBase64, encodeBase64 } from "../src/platform/transports/base64.ts";
import { isRequestId } from "../src/platform/transports/pending_replies.ts";
import { BAD_REQUEST, codecFor } from "./answer.ts";
import { failureEnvelope } from "./envelope.ts";
import { OPERATION_NAMES, START_REPORT } from "./handlers.ts";
import { answerOrAbsent, type HostAnswer } from "./serve_answer.ts";

/** The object a host injects as `lumoraAboutHost`; the page sets `onmessage`. */
export interface InjectedHostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: string }) => void) | null;
}

export interface InjectedRequest {
  id: number;
  channel: string;
  message: Uint8Array | null;
}

/**
 * What a request text comes to, as the Android kit reads it too: text that is not a JSON
 * object with a usable id gets no answer (a string saying why); a channel that is not one
 * of the eight gets the absent reply before its message is looked at; a message that is
 * not base64 text or null gets "bad-request" (`{ id, reply }`, the reply ready).
 */
export function parseInjectedRequest(
  text: unknown,
): InjectedRequest | { id: number; reply: Uint8Array | null } | string {
  if (typeof text !== "string") return "a request that is not JSON text";
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return "a request that is not valid JSON";
  }
  if (typeof parsed !== "object" || parsed === null) return "a request that is not a JSON object";
  const { id, channel, message } = parsed as Record<string, unknown>;
  if (!isRequestId(id)) return "a request without a positive integer id";
  const operation = typeof channel === "string" ? operationOf(channel) : undefined;
  const codec = operation === undefined ? undefined : codecFor(operation);
  if (typeof channel !== "string" || codec === undefined) return { id, reply: null };
  const bad = (why: string) => ({ id, reply: codec.encode(failureEnvelope(BAD_REQUEST, why)) });
  if (message === null) return { id, channel, message };
  if (typeof message !== "string") return bad("message is neither base64 text nor null");
  try {
    return { id, channel, message: decodeBase64(message) };
  } catch (error) {
    return bad(`message is not base64: ${(error as Error).message}`);
  }
}

/** The operation of one of the eight channels or the start report's; undefined for any other. */
function operationOf(channel: string): string | undefined {
  const name = channel.slice(CHANNEL_PREFIX.length);
  const ours =
    channel.startsWith(CHANNEL_PREFIX) &&
    ((OPERATION_NAMES as readonly string[]).includes(name) || name === START_REPORT);
  return ours ? name : undefined;
}

/** The reply's JSON text, as the page reads it from `onmessage`. */
export function injectedReplyText(id: number, reply: Uint8Array | null): string {
  return JSON.stringify({ id, reply: reply === null ? null : encodeBase64(reply) });
}

/** An injected host object that answers every well-formed request with `answer`. */
export function createInjectedHost(answer: HostAnswer): InjectedHostObject {
  const host: InjectedHostObject = {
    onmessage: null,
    postMessage(text: string) {
      const request = parseInjectedRequest(text);
      if (typeof request === "string") {
        console.warn(`lumora-about host: ignored ${request}`, text);
        return;
      }
      const reply =
        "reply" in request
          ? Promise.resolve(request.reply)
          : answerOrAbsent(answer, request.channel, request.message);
      void reply.then((bytes) => {
        if (!host.onmessage) {
          console.error(`lumora-about host: no onmessage to take reply ${request.id}`);
          return;
        }
        host.onmessage({ data: injectedReplyText(request.id, bytes) });
      });
    },
  };
  return host;
}

/** Puts the object on `win` as `lumoraAboutHost`; do so before the module's script runs. */
export function installInjectedHost(win: Window, answer: HostAnswer): InjectedHostObject {
  const host = createInjectedHost(answer);
  (win as Window & { lumoraAboutHost?: InjectedHostObject }).lumoraAboutHost = host;
  return host;
}
