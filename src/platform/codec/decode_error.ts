import { describeKind } from "./describe.ts";

/** A message that cannot be read: says what was found and at which byte of the message. */
export class DecodeError extends Error {
  override readonly name = "DecodeError";
  /** What the reader found, e.g. "unknown kind 0x0f". */
  declare readonly found: string;
  /** Offset from the first byte of the message. */
  declare readonly offset: number;

  constructor(found: string, offset: number) {
    super(`cannot decode message: ${found} at offset ${offset}`);
    this.found = found;
    this.offset = offset;
  }
}

/** The error for a kind byte that neither the standard codec nor its extension knows. */
export function unknownKind(kind: number, at: number): DecodeError {
  return new DecodeError(`unknown ${describeKind(kind)}`, at);
}
