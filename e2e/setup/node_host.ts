// Drives a page from Node: an injected host object whose requests are answered by
// handlers running in the test process.
import type { Page } from "playwright-core";
import { answerMessage, codecFor, operationOf } from "../../host/answer.ts";
import type { HostHandlers } from "../../host/handlers.ts";
import { injectedReplyText, parseInjectedRequest } from "../../host/serve_injected.ts";
import type { HostValue } from "../../src/platform/codec/value.ts";

export interface NodeHostCall {
  /** The whole channel name, e.g. "lumora.about.Api.nativeConfig". */
  channel: string;
  /** The channel name after the prefix, e.g. "Api.nativeConfig". */
  operation: string;
  /** The decoded request; null when absent, undefined when its bytes do not decode. */
  request: HostValue | undefined;
  /** The decoded reply envelope; null when absent, undefined when its bytes do not decode. */
  reply: HostValue | undefined;
}

export interface NodeHostOptions {
  /** Also serve child frames (by default only the top page gets the host object). */
  allFrames?: boolean;
  /** Bytes to send instead of the handlers' reply; return undefined to let them answer. */
  rawReply?: (channel: string, message: Uint8Array | null) => Uint8Array | null | undefined;
}

const BINDING = "__lumoraAboutNodeHost";

function decodeFor(operation: string, bytes: Uint8Array | null): HostValue | undefined {
  if (bytes === null) return null;
  try {
    return codecFor(operation)?.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Installs `window.lumoraAboutHost` before any page script runs; call before navigating.
 * Every answered call is appended to the returned `calls`.
 */
export async function installNodeHost(
  page: Page,
  handlers: HostHandlers,
  options: NodeHostOptions = {},
): Promise<{ calls: NodeHostCall[] }> {
  const calls: NodeHostCall[] = [];
  await page.exposeBinding(BINDING, async (_source, text: unknown): Promise<string | null> => {
    const request = parseInjectedRequest(text);
    if (typeof request === "string") {
      console.warn(`node host: ignored ${request}`);
      return null;
    }
    // Answered without the handlers: absent for another channel, bad-request for a bad message.
    if ("reply" in request) return injectedReplyText(request.id, request.reply);
    const { id, channel, message } = request;
    const raw = options.rawReply?.(channel, message);
    const reply = raw !== undefined ? raw : await answerMessage(handlers, channel, message);
    const operation = operationOf(channel) ?? channel;
    const call: NodeHostCall = {
      channel,
      operation,
      request: decodeFor(operation, message),
      reply: decodeFor(operation, reply),
    };
    calls.push(call);
    return injectedReplyText(id, reply);
  });
  await page.addInitScript(
    ({ binding, allFrames }) => {
      if (!allFrames && window !== window.top) return;
      type Host = {
        onmessage: ((event: { data: string }) => void) | null;
        postMessage(text: string): void;
      };
      const host: Host = {
        onmessage: null,
        postMessage(text: string) {
          const send = (window as unknown as Record<string, (t: string) => Promise<string | null>>)[
            binding
          ];
          void send?.(text).then((reply) => {
            if (reply !== null) host.onmessage?.({ data: reply });
          });
        },
      };
      (window as unknown as { lumoraAboutHost: Host }).lumoraAboutHost = host;
    },
    { binding: BINDING, allFrames: options.allFrames ?? false },
  );
  return { calls };
}
