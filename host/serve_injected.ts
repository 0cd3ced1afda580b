import { decodeBase64, encodeBase64 } from "../src/platform/transports/base64.ts";
import { isRequestId } from "../src/platform/transports/pending_replies.ts";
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

/** The request in the page's JSON text, or what is wrong with it. */
export function parseInjectedRequest(text: unknown): InjectedRequest | string {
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
  if (typeof channel !== "string") return `request ${id} without a channel name`;
  if (message === null) return { id, channel, message };
  if (typeof message !== "string") return `request ${id}, whose message is neither base64 nor null`;
  try {
    return { id, channel, message: decodeBase64(message) };
  } catch (error) {
    return `request ${id}, which is not base64 (${(error as Error).message})`;
  }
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
      void answerOrAbsent(answer, request.channel, request.message).then((reply) => {
        if (!host.onmessage) {
          console.error(`lumora-about host: no onmessage to take reply ${request.id}`);
          return;
        }
        host.onmessage({ data: injectedReplyText(request.id, reply) });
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
