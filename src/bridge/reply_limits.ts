import type { DecodeLimits } from "../platform/codec/message_reader.ts";
import { ReplyTooLargeError } from "./reply_error.ts";

// What one host reply may cost the page, in one place: the call path checks replies
// against these, the image and text readers check what they take, and the simulator
// shows them.

const KiB = 1024;
const MiB = 1024 * KiB;

/** Reply limit in bytes of every channel not named in REPLY_LIMITS. */
export const DEFAULT_REPLY_LIMIT = 64 * KiB;

/**
 * Reply limits in bytes by operation. Images and the font in the configuration need
 * room; the entry list must hold 100,000 integers (about 500 KB); the rest are small.
 */
export const REPLY_LIMITS: Readonly<Record<string, number>> = {
  "Api.nativeConfig": 16 * MiB,
  "Api.imageMemory": 16 * MiB,
  "Api.back": DEFAULT_REPLY_LIMIT,
  "Api.startReport": DEFAULT_REPLY_LIMIT,
  "AboutPageApi.function": DEFAULT_REPLY_LIMIT,
  "AboutPageApi.content": 1 * MiB,
  "AboutPageApi.needVendor": DEFAULT_REPLY_LIMIT,
  "AboutPageApi.goHighSet": DEFAULT_REPLY_LIMIT,
  "AboutPageApi.needHighSet": DEFAULT_REPLY_LIMIT,
};

/**
 * Most lists, maps, records, texts, byte arrays and typed arrays one reply may hold. Each
 * costs the decoder an object (an empty map about a hundred times its two bytes); real
 * replies hold a few dozen, and the entry list is one list of integers.
 */
export const MAX_REPLY_CONTAINERS = 10_000;

/**
 * Most values of any kind one reply may hold: two and a half times the longest entry list
 * the page shows (100,000). Even absent values cost the decoder some 20 ns each.
 */
export const MAX_REPLY_VALUES = 250_000;

/** The two counts above, as the decoder of a reply takes them. */
export const REPLY_DECODE_LIMITS: DecodeLimits = {
  values: MAX_REPLY_VALUES,
  containers: MAX_REPLY_CONTAINERS,
};

/** Largest image the page decodes and draws, in pixels (width × height): 4096 × 4096. */
export const MAX_IMAGE_PIXELS = 4096 * 4096;

/** Longest host text shown (the version text), in UTF-16 code units. */
export const MAX_HOST_TEXT_LENGTH = 1000;

/** The reply limit of a full channel name: its last two parts name the operation. */
export function replyLimit(channel: string): number {
  const operation = channel.split(".").slice(-2).join(".");
  return Object.hasOwn(REPLY_LIMITS, operation)
    ? (REPLY_LIMITS[operation] as number)
    : DEFAULT_REPLY_LIMIT;
}

/** Throws ReplyTooLargeError when a reply of `size` bytes is over `channel`'s limit. */
export function checkReplySize(channel: string, size: number): void {
  const limit = replyLimit(channel);
  if (size > limit) throw new ReplyTooLargeError(channel, size, limit);
}
