import type { HostValue } from "../src/platform/codec/value.ts";

/** A control whose text cannot be turned into what the host would send. */
export class SettingsError extends Error {
  override readonly name = "SettingsError";
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`${field}: ${problem}`);
  }
}

/**
 * The `content` answer: comma-separated integers, "null" for an absent element, and, to try
 * a host that sends the wrong kind, a number with a fraction or a "quoted text". Empty text
 * is the empty list.
 */
export function parseContent(text: string): HostValue[] {
  if (text.trim() === "") return [];
  return text.split(",").map((raw, i) => {
    const token = raw.trim();
    if (token === "null") return null;
    if (/^".*"$/.test(token)) return token.slice(1, -1);
    if (/^[+-]?\d+(\.\d+)?$/.test(token)) return parseInteger(token) ?? Number(token);
    throw new SettingsError(
      "content",
      `element ${i + 1} is "${token}"; expected an integer, null or a "quoted text"`,
    );
  });
}

/** Whole numbers beyond the safe range stay exact as bigints, as the codec writes them. */
function parseInteger(token: string): number | bigint | undefined {
  if (!/^[+-]?\d+$/.test(token)) return undefined;
  const big = BigInt(token);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(big)
    : big;
}

/** "0xFF4598F0" or "FF4598F0"; up to 16 hex digits, read as a 64-bit signed integer. */
export function parseThemeColor(text: string, field = "themeColor"): number | bigint {
  const digits = text.trim().replace(/^0x/i, "");
  if (!/^[0-9a-f]{1,16}$/i.test(digits)) {
    throw new SettingsError(field, `"${text}" is not 1 to 16 hexadecimal digits`);
  }
  const big = BigInt.asIntN(64, BigInt(`0x${digits}`));
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(big)
    : big;
}

export function parseEnlargeNum(text: string): number {
  const value = Number(text.trim());
  if (text.trim() === "" || !Number.isFinite(value)) {
    throw new SettingsError("enlargeNum", `"${text}" is not a number`);
  }
  return value;
}

export function parseDelay(field: string, ms: number): number {
  if (!Number.isFinite(ms) || ms < 0) throw new SettingsError(field, `delay ${ms} ms is not ≥ 0`);
  return ms;
}
