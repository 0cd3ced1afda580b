import { InjectedObjectMessenger } from "../src/platform/transports/injected_object.ts";
import type { Messenger } from "../src/platform/transports/messenger.ts";
import { NoHostMessenger } from "../src/platform/transports/no_host.ts";
import { ParentFrameMessenger } from "../src/platform/transports/parent_frame.ts";
import { ReplyHandlerMessenger } from "../src/platform/transports/reply_handler.ts";

/** Which host the module's transport search found, in the words of the host contract. */
export function transportName(messenger: Messenger): string {
  if (messenger instanceof ReplyHandlerMessenger) {
    return "iOS reply handler (window.webkit.messageHandlers.lumoraAboutHost)";
  }
  if (messenger instanceof InjectedObjectMessenger) {
    return "injected object (window.lumoraAboutHost)";
  }
  if (messenger instanceof ParentFrameMessenger) return "parent frame (window.parent)";
  if (messenger instanceof NoHostMessenger) {
    return 'none: no host found, so every call fails with "channel-error"';
  }
  return "unknown";
}
