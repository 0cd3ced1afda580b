/** Names a value's kind for error messages ("a text", "the number 1.5", "a map"). */
export function describe(value: unknown): string {
  switch (typeof value) {
    case "number":
    case "bigint":
      return `the number ${String(value)}`;
    case "boolean":
      return `the boolean ${value}`;
    case "string":
      return "a text";
    case "undefined":
      return "nothing";
    case "object":
      if (value === null) return "absent";
      if (Array.isArray(value)) return "a list";
      if (value instanceof Map) return "a map";
      if (value instanceof Uint8Array) return "a byte array";
      if (ArrayBuffer.isView(value)) return article(value.constructor.name);
      return `an object (${value.constructor?.name ?? "no prototype"})`;
    default:
      return article(typeof value);
  }
}

function article(noun: string): string {
  return /^[aeiou]/i.test(noun) ? `an ${noun}` : `a ${noun}`;
}
