import { decodeBase64, encodeBase64 } from "../src/platform/transports/base64.ts";
import { answerOrAbsent, type HostAnswer } from "./serve_answer.ts";

/** A stand-in for an iOS script message handler with reply. */
export interface ReplyHandlerHost {
  postMessage(request: { channel: string; message: string | null }): Promise<string | null>;
}

/** A reply handler that answers with `answer`; a malformed request is rejected, as iOS would. */
export function createReplyHandlerHost(answer: HostAnswer): ReplyHandlerHost {
  return {
    async postMessage(request) {
      const { channel, message } = (request ?? {}) as { channel?: unknown; message?: unknown };
      if (typeof channel !== "string") throw new TypeError("request without a channel name");
      if (message !== null && typeof message !== "string") {
        throw new TypeError(`request on ${channel} whose message is neither base64 nor null`);
      }
      const reply = await answerOrAbsent(
        answer,
        channel,
        message === null ? null : decodeBase64(message),
      );
      return reply === null ? null : encodeBase64(reply);
    },
  };
}

/** Registers it on `win` where the page looks for it: webkit.messageHandlers.lumoraAboutHost. */
export function installReplyHandlerHost(win: Window, answer: HostAnswer): ReplyHandlerHost {
  const handler = createReplyHandlerHost(answer);
  (win as Window & { webkit?: unknown }).webkit = { messageHandlers: { lumoraAboutHost: handler } };
  return handler;
}
