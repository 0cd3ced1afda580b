import type { Messenger } from "./messenger.ts";

/** Without a host every call gets an absent reply, so it fails as a channel error. */
export class NoHostMessenger implements Messenger {
  send(_channel: string, _message: Uint8Array | null): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
}
