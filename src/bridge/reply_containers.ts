import { ReplyTooComplexError } from "./reply_error.ts";
import { MAX_REPLY_CONTAINERS } from "./reply_limits.ts";

/**
 * Walks the encoded value in `bytes` without building it and throws ReplyTooComplexError
 * once it holds more than MAX_REPLY_CONTAINERS lists, maps, records, texts and arrays. Whatever it cannot
 * walk (an unknown kind, a size past the end) ends the walk: the decoder reports that.
 * Kinds from 128 are taken as a record followed by one value, as NativeConfig is.
 */
export function checkReplyContainers(channel: string, bytes: Uint8Array): void {
  let p = 0;
  let count = 0;
  // Values still to come at the current level, and at each enclosing one.
  let left = 1;
  const outer: number[] = [];
  const size = () => {
    const first = bytes[p++] ?? 0;
    if (first < 254) return first;
    const n =
      first === 254
        ? (bytes[p] ?? 0) | ((bytes[p + 1] ?? 0) << 8)
        : ((bytes[p] ?? 0) | ((bytes[p + 1] ?? 0) << 8) | ((bytes[p + 2] ?? 0) << 16)) +
          (bytes[p + 3] ?? 0) * 0x1000000;
    p += first === 254 ? 2 : 4;
    return n;
  };
  // Not `p += size()`: that adds to p as it was before the size was read.
  const skip = (n: number) => {
    p += n;
  };
  const align = (n: number) => {
    p += (n - (p % n)) % n;
  };
  const enter = (values: number) => {
    outer.push(left);
    left = values;
  };
  while (p < bytes.length) {
    while (left === 0) {
      const up = outer.pop();
      if (up === undefined) return;
      left = up;
    }
    left--;
    const kind = bytes[p++] as number;
    if (kind <= 2) continue;
    if (kind === 3) p += 4;
    else if (kind === 4) p += 8;
    else if (kind === 5 || kind === 7) {
      count++;
      skip(size());
    } else if (kind === 6) {
      align(8);
      p += 8;
    } else if (kind === 8) {
      count++;
      skip(size());
    } else if (kind === 9 || kind === 14 || kind === 10 || kind === 11) {
      count++;
      const n = size();
      const width = kind === 9 || kind === 14 ? 4 : 8;
      align(width);
      p += n * width;
    } else if (kind === 12 || kind === 13) {
      count++;
      const n = size();
      enter(kind === 12 ? n : 2 * n);
    } else if (kind >= 128) {
      count++;
      enter(1);
    } else return;
    if (count > MAX_REPLY_CONTAINERS) {
      throw new ReplyTooComplexError(channel, MAX_REPLY_CONTAINERS, p);
    }
  }
}
