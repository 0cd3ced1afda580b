import { isRequestId } from "../src/platform/transports/pending_replies.ts";
import { answerOrAbsent, type HostAnswer } from "./serve_answer.ts";

export interface FrameRequest {
  id: number;
  channel: string;
  message: Uint8Array | null;
}

/** The request in a `message` event's data, or what is wrong with it. */
export function parseFrameRequest(data: unknown): FrameRequest | string {
  if (typeof data !== "object" || data === null || !("lumoraAbout" in data)) {
    return "a message without lumoraAbout";
  }
  const body = (data as { lumoraAbout: unknown }).lumoraAbout;
  if (typeof body !== "object" || body === null) return "a lumoraAbout that is not an object";
  const { id, channel, message } = body as Record<string, unknown>;
  if (!isRequestId(id)) return "a request without a positive integer id";
  if (typeof channel !== "string") return `request ${id} without a channel name`;
  if (message === null) return { id, channel, message };
  if (!(message instanceof ArrayBuffer)) {
    return `request ${id}, whose message is neither an ArrayBuffer nor null`;
  }
  return { id, channel, message: new Uint8Array(message) };
}

/**
 * Answers the module running in `frame`: takes requests only from its window and posts
 * each reply back to it. Returns a function that stops serving.
 */
export function serveFrame(
  frame: HTMLIFrameElement,
  answer: HostAnswer,
  win: Window = window,
): () => void {
  const listener = (event: MessageEvent) => {
    const child = frame.contentWindow;
    if (!child || event.source !== child) return;
    const request = parseFrameRequest(event.data);
    if (typeof request === "string") {
      console.warn(`lumora-about host: ignored ${request}`, event.data);
      return;
    }
    // Back to the origin that asked: if the frame has moved to another origin meanwhile,
    // nothing is delivered. A frame reloaded at the same origin gets the late reply, which its
    // new document ignores: its ids start elsewhere. An opaque origin ("null") can only be
    // addressed as "*".
    const target = event.origin && event.origin !== "null" ? event.origin : "*";
    void answerOrAbsent(answer, request.channel, request.message).then((reply) => {
      const bytes = reply === null ? null : reply.slice().buffer;
      child.postMessage({ lumoraAbout: { id: request.id, reply: bytes } }, target);
    });
  };
  win.addEventListener("message", listener);
  return () => win.removeEventListener("message", listener);
}
