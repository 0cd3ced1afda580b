/**
 * What a page request carries: a short list of these. Maps (text keys, in their order) and
 * absent values only appear inside the start report.
 */
export type RequestArgument =
  boolean | number | string | null | ReadonlyMap<string, RequestArgument>;

const encoder = new TextEncoder();
const TWO_32 = 4294967296;

/**
 * A list of booleans, integers, texts, absent values and maps of them as one message: the
 * same bytes as the writer makes for it, without the writer, which the page needs for nothing
 * else. Integers beyond the safe range are refused, though the writer has a form for them: no
 * request carries one, and such a number is seldom exactly the integer that was meant.
 */
export function encodeRequest(list: readonly RequestArgument[]): Uint8Array {
  const out: number[] = [12];
  size(out, list.length);
  for (const value of list) write(out, value);
  return Uint8Array.from(out);
}

function write(out: number[], value: RequestArgument): void {
  if (value === null) {
    out.push(0);
  } else if (typeof value === "object") {
    out.push(13);
    size(out, value.size);
    for (const [key, entry] of value) {
      write(out, key);
      write(out, entry);
    }
  } else if (typeof value === "boolean") {
    out.push(value ? 1 : 2);
  } else if (typeof value === "string") {
    const bytes = encoder.encode(value);
    out.push(7);
    size(out, bytes.length);
    for (const byte of bytes) out.push(byte);
  } else if ((value | 0) === value) {
    out.push(3);
    int32(out, value);
  } else if (Number.isSafeInteger(value)) {
    const high = Math.floor(value / TWO_32);
    out.push(4);
    int32(out, value - high * TWO_32);
    int32(out, high);
  } else {
    throw new TypeError(`request: ${value} is not a safe integer`);
  }
}

/** Four little-endian bytes of a 32-bit integer, signed or not. */
function int32(out: number[], n: number): void {
  out.push(n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255);
}

function size(out: number[], n: number): void {
  if (n < 254) out.push(n);
  else if (n <= 0xffff) out.push(254, n & 255, n >> 8);
  else {
    out.push(255);
    int32(out, n);
  }
}
