/** How many characters of a stray message the console shows. */
export const PREVIEW_CHARS = 64;

/**
 * The first characters of what arrived, for one console line: text cut to PREVIEW_CHARS
 * (control characters escaped) with its full length; anything else as a short outline
 * that never walks a large value.
 */
export function preview(data: unknown): string {
  if (typeof data === "string") {
    const head = escapeControls(data.slice(0, PREVIEW_CHARS));
    return `${head}${data.length > PREVIEW_CHARS ? "…" : ""} (${data.length} characters)`;
  }
  try {
    return outline(data, 2);
  } catch {
    return Object.prototype.toString.call(data);
  }
}

/** Control characters as \u escapes, so that one message stays one line. */
const escapeControls = (text: string) =>
  Array.from(text, (c) =>
    c < " " || c === "\x7f" ? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}` : c,
  ).join("");

function outline(value: unknown, depth: number): string {
  if (typeof value === "string") {
    return JSON.stringify(value.slice(0, 16)) + (value.length > 16 ? `…(${value.length})` : "");
  }
  if (typeof value === "bigint") return `${value}n`;
  if (typeof value !== "object" || value === null) return String(value);
  if (value instanceof ArrayBuffer) return `ArrayBuffer(${value.byteLength})`;
  if (ArrayBuffer.isView(value)) return `${value.constructor.name}(${value.byteLength} bytes)`;
  if (Array.isArray(value)) return `array(${value.length})`;
  if (depth === 0) return "{…}";
  const entries: string[] = [];
  for (const key in value) {
    if (entries.length === 4) {
      entries.push("…");
      break;
    }
    entries.push(
      `${key.slice(0, 32)}: ${outline((value as Record<string, unknown>)[key], depth - 1)}`,
    );
  }
  return `{${entries.join(", ")}}`;
}

/** A short form of one value for a console line: an id, a field. */
export function previewValue(value: unknown): string {
  return outline(value, 0);
}
