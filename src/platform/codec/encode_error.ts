/** A value that the codec has no byte form for. */
export class EncodeError extends TypeError {
  override readonly name = "EncodeError";
}
