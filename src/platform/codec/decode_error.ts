/** A message that cannot be read: says what was found and at which byte of the message. */
export class DecodeError extends Error {
  override readonly name = "DecodeError";
  constructor(
    /** What the reader found, e.g. "unknown kind 0x0f". */
    readonly found: string,
    /** Offset from the first byte of the message. */
    readonly offset: number,
  ) {
    super(`cannot decode message: ${found} at offset ${offset}`);
  }
}
