// An instant host living in the page: answers through host/ one event-loop turn after each
// request and records when every request came and every reply went.
import { answerMessage, operationOf } from "../../host/answer.ts";
import type { HostHandlers } from "../../host/handlers.ts";
import { installInjectedHost } from "../../host/serve_injected.ts";
import { NativeConfig } from "../../src/bridge/native_config.ts";
import { decodeBase64 } from "../../src/platform/transports/base64.ts";

export interface HostEvent {
  op: string;
  /** The image asked for, on Api.imageMemory. */
  image?: string;
  bytes?: number;
  requestAt: number;
  replyAt: number;
}

/** One macrotask later, without the clamping of nested timers. */
function nextTurn(): Promise<void> {
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function startHost(imagesBase64: Record<string, string>): void {
  const images = new Map(Object.entries(imagesBase64).map(([k, v]) => [k, decodeBase64(v)]));
  const events: HostEvent[] = [];
  (window as unknown as { startupHostEvents: HostEvent[] }).startupHostEvents = events;
  let current: HostEvent | undefined;

  const handlers: HostHandlers = {
    "Api.nativeConfig": () => new NativeConfig({ routeName: "about", verson: "1.0.0" }),
    "Api.imageMemory": (request) => {
      const name = Array.isArray(request) ? String(request[0]) : "";
      const bytes = images.get(name);
      if (!bytes) throw new Error(`no image ${name}`);
      if (current) Object.assign(current, { image: name, bytes: bytes.length });
      return bytes;
    },
    "AboutPageApi.content": () => [],
    "AboutPageApi.needHighSet": () => false,
    "AboutPageApi.needVendor": () => false,
  };

  installInjectedHost(window, async (channel, message) => {
    const event: HostEvent = {
      op: operationOf(channel) ?? channel,
      requestAt: performance.now(),
      replyAt: Number.NaN,
    };
    events.push(event);
    await nextTurn();
    // The handler runs synchronously inside answerMessage, so it can name its event.
    current = event;
    const reply = answerMessage(handlers, channel, message);
    current = undefined;
    const bytes = await reply;
    event.replyAt = performance.now();
    return bytes;
  });
}
