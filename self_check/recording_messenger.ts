import type { Messenger } from "../src/platform/transports/messenger.ts";

/**
 * Passes calls on to the transport and keeps the last reply, so a check can tell its size
 * and show its first bytes. One per check, so replies never mix.
 */
export class RecordingMessenger implements Messenger {
  /** The reply's bytes; null when it was absent, undefined while none has arrived. */
  reply: Uint8Array | null | undefined = undefined;

  constructor(private readonly transport: Messenger) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const reply = await this.transport.send(channel, message);
    this.reply = reply;
    return reply;
  }
}
