/** How many characters of a stray message the console shows. */
export const PREVIEW_CHARS = 64;

/**
 * The first characters of what arrived, for one console line: text cut to PREVIEW_CHARS
 * (control characters escaped) with its full length; anything else by its type, which
 * never walks a large value.
 */
export function preview(data: unknown): string {
  if (typeof data !== "string") return typeName(data);
  const head = escapeControls(data.slice(0, PREVIEW_CHARS));
  return `${head}${data.length > PREVIEW_CHARS ? "…" : ""} (${data.length} characters)`;
}

/** Control characters as \u escapes, so that one message stays one line. */
const escapeControls = (text: string) =>
  Array.from(text, (c) =>
    c < " " || c === "\x7f" ? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}` : c,
  ).join("");

/** "a number", "an object", "an array": what a JSON or script value is. */
export function typeName(value: unknown): string {
  if (Array.isArray(value)) return "an array";
  if (value instanceof ArrayBuffer) return "an ArrayBuffer";
  if (ArrayBuffer.isView(value)) return `a ${value.constructor.name}`;
  if (value === null || value === undefined) return String(value);
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}
