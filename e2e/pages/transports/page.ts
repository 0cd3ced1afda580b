// Puts the transports and the host side on `window.t`, for tests to drive with page.evaluate.
import { answerMessage } from "../../../host/answer.ts";
import { HostFailure, type HostHandlers } from "../../../host/handlers.ts";
import { installInjectedHost } from "../../../host/serve_injected.ts";
import { serveFrame } from "../../../host/serve_parent.ts";
import { installReplyHandlerHost } from "../../../host/serve_reply_handler.ts";
import { AboutPageApi } from "../../../src/bridge/api.ts";
import * as base64 from "../../../src/platform/transports/base64.ts";
import { InjectedObjectMessenger } from "../../../src/platform/transports/injected_object.ts";
import type { Messenger } from "../../../src/platform/transports/messenger.ts";
import { NoHostMessenger } from "../../../src/platform/transports/no_host.ts";
import { ParentFrameMessenger } from "../../../src/platform/transports/parent_frame.ts";
import { ReplyHandlerMessenger } from "../../../src/platform/transports/reply_handler.ts";
import { selectTransport } from "../../../src/platform/transports/select.ts";

/** Holds each answer until the test releases it, so replies can be sent in any order. */
function gatedHandlers() {
  const waiting = new Map<string, () => void>();
  const gate = (operation: string) => new Promise<void>((done) => waiting.set(operation, done));
  const handlers: HostHandlers = {
    "AboutPageApi.needVendor": () => gate("needVendor").then(() => true),
    "AboutPageApi.needHighSet": () => gate("needHighSet").then(() => false),
    "AboutPageApi.content": () => gate("content").then(() => [0, null, 5]),
    "AboutPageApi.goHighSet": async () => {
      await gate("goHighSet");
      throw new HostFailure("denied", null);
    },
  };
  /** Lets one answer go once it has reached its gate. */
  async function release(operation: string): Promise<void> {
    while (!waiting.has(operation)) await new Promise((r) => setTimeout(r, 1));
    waiting.get(operation)?.();
    await new Promise((r) => setTimeout(r, 5));
  }
  /** Lets fourCalls' answers go in the reverse order of asking. */
  async function releaseReversed(): Promise<void> {
    for (const operation of ["needHighSet", "goHighSet", "content", "needVendor"])
      await release(operation);
  }
  return { handlers, release, releaseReversed };
}

/** Starts four overlapping calls; yields their outcomes and the order they completed in. */
async function fourCalls(messenger: Messenger) {
  const api = new AboutPageApi(messenger);
  const order: string[] = [];
  const track = (name: string, call: Promise<unknown>) =>
    outcome(call).then((result) => {
      order.push(name);
      return result;
    });
  const outcomes = await Promise.all([
    track("needVendor", api.needVendor()),
    track("content", api.content()),
    track("goHighSet", api.goHighSet()),
    track("needHighSet", api.needHighSet()),
  ]);
  return { outcomes, order };
}

/** An outcome the test can compare: the value, or the error's name, code and message. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: (await call) ?? null };
  } catch (error) {
    const { name, code, message } = error as { name: string; code?: string; message: string };
    return { error: name, code, message };
  }
}

const exposed = {
  answerMessage,
  AboutPageApi,
  base64,
  gatedHandlers,
  installInjectedHost,
  installReplyHandlerHost,
  outcome,
  selectTransport,
  serveFrame,
  fourCalls,
  kinds: { InjectedObjectMessenger, NoHostMessenger, ParentFrameMessenger, ReplyHandlerMessenger },
};
declare global {
  // Page-wide, so that code evaluated in the page can name it as `t`.
  var t: typeof exposed;
}
globalThis.t = exposed;
