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

/** What the page found, said to the host's developer. */
export function hostFoundText(messenger: Messenger): string {
  if (messenger instanceof ReplyHandlerMessenger) {
    return "Found your host as an iOS script message handler with reply (window.webkit.messageHandlers.lumoraAboutHost).";
  }
  if (messenger instanceof InjectedObjectMessenger) {
    return "Found your host as an object injected into the page (window.lumoraAboutHost), as the Android kit adds it.";
  }
  if (messenger instanceof ParentFrameMessenger) {
    return "Found your host in the web page around this one (window.parent), as the simulator answers.";
  }
  if (messenger instanceof NoHostMessenger) {
    return 'Found no host: every call fails with "channel-error". Attach your host before the page loads.';
  }
  return "Found a host of an unknown kind.";
}
