/** A NativeConfig field of another kind than the record allows. */
export class NativeConfigError extends TypeError {
  override readonly name = "NativeConfigError";
  declare readonly field: string;
  /** What the field takes, e.g. "a text". */
  declare readonly expectedKind: string;
  /** What it held, e.g. "the number 1". */
  declare readonly foundKind: string;

  constructor(field: string, expected: string, found: string) {
    super(`NativeConfig field "${field}" must be ${expected}, found ${found}`);
    this.field = field;
    this.expectedKind = expected;
    this.foundKind = found;
  }
}
