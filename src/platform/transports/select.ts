import { type InjectedHost, InjectedObjectMessenger } from "./injected_object.ts";
import type { Messenger } from "./messenger.ts";
import { NoHostMessenger } from "./no_host.ts";
import { ParentFrameMessenger } from "./parent_frame.ts";
import { type ReplyHandler, ReplyHandlerMessenger } from "./reply_handler.ts";

interface HostWindow {
  webkit?: { messageHandlers?: { lumoraAboutHost?: ReplyHandler } };
  lumoraAboutHost?: InjectedHost;
}

const hasPostMessage = <T>(value: T | undefined): value is T =>
  typeof (value as { postMessage?: unknown } | null | undefined)?.postMessage === "function";

/** Finds the page's host, in order: iOS reply handler, injected object, parent frame, none. */
export function selectTransport(win: Window = window): Messenger {
  const host = win as Window & HostWindow;
  const handler = host.webkit?.messageHandlers?.lumoraAboutHost;
  if (hasPostMessage(handler)) return new ReplyHandlerMessenger(handler);
  const injected = host.lumoraAboutHost;
  if (hasPostMessage(injected)) return new InjectedObjectMessenger(injected);
  if (win.parent && win.parent !== win) return new ParentFrameMessenger(win);
  return new NoHostMessenger();
}
