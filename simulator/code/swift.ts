// The configuration as Swift, as the guide's iOS host declares NativeConfig.
import { doubleLiteral, type SetupValues } from "./setup_values.ts";

/** A Swift string literal: Swift has no \u1234 escape, only \u{1234}. */
export function swiftString(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '"' || char === "\\") out += `\\${char}`;
    else if (char === "\n") out += "\\n";
    else if (char === "\r") out += "\\r";
    else if (char === "\t") out += "\\t";
    else if (code < 0x20 || code === 0x7f) out += `\\u{${code.toString(16)}}`;
    else out += char;
  }
  return `${out}"`;
}

/** The colour as Swift's Int64 takes it: the 64 bits the simulator sends. */
function swiftColor(color: bigint): string {
  const value = BigInt.asIntN(64, color);
  return value < 0n
    ? `-0x${(-value).toString(16).toUpperCase()}`
    : `0x${value.toString(16).toUpperCase()}`;
}

export function swiftConfig(values: SetupValues): string {
  const c = values.config;
  // Memberwise arguments in the declaration's order.
  const args: string[] = [];
  if (c.routeName !== undefined) args.push(`routeName: ${swiftString(c.routeName)}`);
  if (c.locale !== undefined) args.push(`locale: ${swiftString(c.locale)}`);
  if (c.themeColor !== undefined) args.push(`themeColor: ${swiftColor(c.themeColor)}`);
  if (c.verson !== undefined) args.push(`verson: ${swiftString(c.verson)}`);
  if (c.enlargeNum !== undefined) args.push(`enlargeNum: ${doubleLiteral(c.enlargeNum)}`);
  if (c.appearance !== undefined) args.push(`appearance: ${swiftString(c.appearance)}`);
  if (c.themeColorDark !== undefined) args.push(`themeColorDark: ${swiftColor(c.themeColorDark)}`);
  const font =
    c.font === undefined
      ? ""
      : `\n// fontData: your font file's bytes (the simulator sends ${c.font.name}, ${c.font.bytes.length} bytes)`;
  return `let config = NativeConfig(\n${args.map((a) => `    ${a}`).join(",\n")}\n)${font}\n`;
}
