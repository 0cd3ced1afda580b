/**
 * Bytes from annotated hex, for test fixtures: hex pairs, "quoted text" (as UTF-8), and
 * comments from `#` to the end of the line. Whitespace is free.
 *
 *   hex`07 02 "hi"  # text of two bytes`
 */
export function hex(parts: TemplateStringsArray | string, ...values: unknown[]): Uint8Array {
  const source =
    typeof parts === "string"
      ? parts
      : parts.reduce(
          (all, part, i) => all + part + (i < values.length ? String(values[i]) : ""),
          "",
        );
  const out: number[] = [];
  const token = /\s+|#[^\n]*|"([^"]*)"|([0-9a-fA-F]{2})|(.)/gy;
  for (let match = token.exec(source); match; match = token.exec(source)) {
    const [, text, pair, bad] = match;
    if (bad !== undefined) throw new SyntaxError(`bad annotated hex at ${match.index}: ${bad}`);
    if (text !== undefined) out.push(...new TextEncoder().encode(text));
    if (pair !== undefined) out.push(Number.parseInt(pair, 16));
  }
  return Uint8Array.from(out);
}

/** Bytes as spaced hex pairs, for readable failure messages. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}
