/**
 * Sends one encoded message on a named channel and yields the host's encoded reply.
 * `null` is the absent message (no bytes), which is not a zero-length message.
 */
export interface Messenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}

let current: Messenger | undefined;

/** The messenger that API objects use when none is passed in. */
export function hostMessenger(): Messenger {
  if (!current) throw new Error("no host messenger installed yet");
  return current;
}

/** Installs the process-wide messenger (start-up, tests, embedding pages). */
export function setHostMessenger(messenger: Messenger | undefined): void {
  current = messenger;
}
