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

/** A short description of a value's kind, for error messages ("a string", "a Map"). */
export function describeKind(value: unknown): string {
  if (value === null) return "absent";
  if (typeof value === "number") return `the non-integer number ${value}`;
  if (Array.isArray(value)) return "a list";
  // Maps, byte and typed arrays and records go by their class.
  return `a ${(typeof value === "object" && value.constructor?.name) || typeof value}`;
}
