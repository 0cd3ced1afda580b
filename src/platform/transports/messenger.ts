/** What a caller tells the transport about one call. */
export interface SendOptions {
  /**
   * Throws to refuse a reply of `size` bytes; a transport calls it as soon as it knows the
   * size (before base64 decoding where it can), and the thrown error fails the call.
   */
  readonly checkReplySize?: (size: number) => void;
}

/**
 * Sends one encoded message on a named channel and yields the host's encoded reply.
 * `null` is the absent message (no bytes), which is not a zero-length message.
 */
export interface Messenger {
  send(
    channel: string,
    message: Uint8Array | null,
    options?: SendOptions,
  ): Promise<Uint8Array | null>;
}

let current: Messenger | undefined;

/** The messenger that API objects use when none is passed in. */
export function hostMessenger(): Messenger {
  if (!current) throw new Error("no host messenger installed yet");
  return current;
}

/** Whether a messenger is installed, asked without the cost of a thrown error at start-up. */
export function hasHostMessenger(): boolean {
  return current !== undefined;
}

/** Installs the process-wide messenger (start-up, tests, embedding pages). */
export function setHostMessenger(messenger: Messenger | undefined): void {
  current = messenger;
}
