/** An element of the host's entry list that is neither an integer nor absent. */
export class AboutContentError extends TypeError {
  override readonly name = "AboutContentError";
  constructor(
    readonly index: number,
    readonly found: string,
  ) {
    super(`AboutPageApi.content: element ${index} is ${found}, expected an integer or absent`);
  }
}

/** A short description of a value's kind, for error messages. */
export function describeKind(value: unknown): string {
  if (value === null) return "absent";
  if (typeof value === "number") return `the non-integer number ${value}`;
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (value instanceof Uint8Array) return "a byte array";
  if (ArrayBuffer.isView(value)) return "a typed array";
  return `a ${typeof value}`;
}
