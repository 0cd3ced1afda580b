import { KIND_OF_BYTE, KINDS, TYPED_ARRAY_KINDS } from "./kinds.ts";

// The one place that words kinds and values for errors, from the kinds table, so a reader
// error and a type error call the same thing by the same name.

/** Names a value's kind for error messages ("a text", "the number 1.5", "a map"). */
export function describe(value: unknown): string {
  switch (typeof value) {
    case "number":
    case "bigint":
      return `the number ${value}`;
    case "boolean":
      return `the boolean ${value}`;
    case "string":
      return withArticle(KINDS.text.description);
    case "undefined":
      // A missing entry.
      return "nothing";
    case "object":
      return value === null ? KINDS.absent.description : describeObject(value);
    default:
      // A function, a symbol.
      return withArticle(typeof value);
  }
}

function describeObject(value: object): string {
  if (Array.isArray(value)) return withArticle(KINDS.list.description);
  if (value instanceof Map) return withArticle(KINDS.map.description);
  if (value instanceof Uint8Array) return withArticle(KINDS.bytes.description);
  const kind = TYPED_ARRAY_KINDS.find(({ array }) => value instanceof array);
  if (kind) return withArticle(kind.description);
  // Typed arrays the codec has no kind for go by their class.
  if (ArrayBuffer.isView(value)) return withArticle(value.constructor.name);
  return `an object (${value.constructor?.name ?? "no prototype"})`;
}

/** Names a kind byte: "a list", "an integer as text", "kind 0x0f" for no standard kind. */
export function describeKind(byte: number): string {
  const kind = KIND_OF_BYTE[byte];
  return kind ? withArticle(kind.description) : `kind 0x${byte.toString(16).padStart(2, "0")}`;
}

/** The noun with "a" or "an" before it; "absent" and "the boolean true" stand alone. */
function withArticle(noun: string): string {
  if (noun === KINDS.absent.description || noun.startsWith("the ")) return noun;
  return /^[aeiou]/i.test(noun) ? `an ${noun}` : `a ${noun}`;
}
