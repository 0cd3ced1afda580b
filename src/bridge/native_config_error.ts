/** A NativeConfig field of another kind than the record allows. */
export class NativeConfigError extends TypeError {
  override readonly name = "NativeConfigError";
  constructor(field: string, expected: string, found: string) {
    super(`NativeConfig field "${field}" must be ${expected}, found ${found}`);
  }
}
