/** Names a value's kind for error messages ("a text", "the number 1.5", "a map"). */
export function describe(value: unknown): string {
  switch (typeof value) {
    case "number":
    case "bigint":
      return `the number ${value}`;
    case "boolean":
      return `the boolean ${value}`;
    case "string":
      return "a text";
    case "object":
      return value === null
        ? "absent"
        : Array.isArray(value)
          ? "a list"
          : value instanceof Map
            ? "a map"
            : value instanceof Uint8Array
              ? "a byte array"
              : ArrayBuffer.isView(value)
                ? article(value.constructor.name)
                : `an object (${value.constructor?.name ?? "no prototype"})`;
    default:
      // undefined (a missing entry), a function, a symbol
      return value === undefined ? "nothing" : article(typeof value);
  }
}

function article(noun: string): string {
  return /^[aeiou]/i.test(noun) ? `an ${noun}` : `a ${noun}`;
}
