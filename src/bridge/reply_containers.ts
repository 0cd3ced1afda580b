import { ReplyTooComplexError } from "./reply_error.ts";
import { MAX_REPLY_CONTAINERS, MAX_REPLY_VALUES } from "./reply_limits.ts";

/**
 * Walks the encoded value in `bytes` without building it and throws ReplyTooComplexError
 * once it holds more than MAX_REPLY_VALUES values, or more than MAX_REPLY_CONTAINERS
 * lists, maps, records, texts and arrays. Whatever it cannot walk (an unknown kind, a
 * size past the end) ends the walk: the decoder reports that. Kinds from 128 are taken as
 * a record followed by one value, as NativeConfig is.
 */
export function checkReplyContainers(channel: string, bytes: Uint8Array): void {
  const end = bytes.length;
  let p = 0;
  let values = 0;
  let containers = 0;
  // Values still to come at the current level, and at each enclosing one.
  let left = 1;
  const outer: number[] = [];
  while (p < end) {
    while (left === 0) {
      const up = outer.pop();
      if (up === undefined) return;
      left = up;
    }
    left--;
    if (++values > MAX_REPLY_VALUES)
      throw new ReplyTooComplexError(channel, "values", MAX_REPLY_VALUES, p);
    const kind = bytes[p++] as number;
    if (kind <= 2) continue;
    if (kind === 3) {
      p += 4;
      continue;
    }
    if (kind === 4) {
      p += 8;
      continue;
    }
    if (kind === 6) {
      p += ((8 - (p % 8)) % 8) + 8;
      continue;
    }
    if (kind > 14 && kind < 128) return;
    if (++containers > MAX_REPLY_CONTAINERS) {
      throw new ReplyTooComplexError(
        channel,
        "lists, maps, texts and arrays",
        MAX_REPLY_CONTAINERS,
        p,
      );
    }
    if (kind >= 128) {
      outer.push(left);
      left = 1;
      continue;
    }
    // A size: one byte below 254, else 254 and two bytes, or 255 and four.
    let n = bytes[p++] ?? 0;
    if (n === 254) {
      n = (bytes[p] ?? 0) | ((bytes[p + 1] ?? 0) << 8);
      p += 2;
    } else if (n === 255) {
      n =
        ((bytes[p] ?? 0) | ((bytes[p + 1] ?? 0) << 8) | ((bytes[p + 2] ?? 0) << 16)) +
        (bytes[p + 3] ?? 0) * 0x1000000;
      p += 4;
    }
    if (kind === 12 || kind === 13) {
      outer.push(left);
      left = kind === 12 ? n : 2 * n;
    } else if (kind === 5 || kind === 7 || kind === 8) {
      p += n;
    } else {
      // Typed arrays: aligned to their element width.
      const width = kind === 9 || kind === 14 ? 4 : 8;
      p += ((width - (p % width)) % width) + n * width;
    }
  }
}
