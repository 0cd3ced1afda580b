import { describe, expect, it } from "vitest";
import { hex } from "../../test_support/hex.ts";
import {
  type InjectedHost,
  InjectedObjectMessenger,
} from "../platform/transports/injected_object.ts";
import type { Messenger } from "../platform/transports/messenger.ts";
import { AboutPageApi, Api } from "./api.ts";
import { ReplyError, ReplyTooLargeError } from "./reply_error.ts";
import { DEFAULT_REPLY_LIMIT, REPLY_LIMITS, replyLimit } from "./reply_limits.ts";

const KiB = 1024;
const MiB = 1024 * KiB;

/** A host that answers every call with the same bytes. */
const answering = (reply: Uint8Array): Messenger => ({ send: async () => reply });

/** `{"result": <byte array>}` of exactly `total` bytes. */
function envelopeOf(total: number): Uint8Array {
  const head = hex`0d 01 07 06 "result" 08 ff`;
  const out = new Uint8Array(total);
  out.set(head);
  new DataView(out.buffer).setUint32(head.length, total - head.length - 4, true);
  return out;
}

const calls: [string, number, (m: Messenger) => Promise<unknown>][] = [
  ["Api.nativeConfig", 16 * MiB, (m) => new Api(m).nativeConfig()],
  ["Api.imageMemory", 16 * MiB, (m) => new Api(m).imageMemory("about_page_logo")],
  ["Api.back", 64 * KiB, (m) => new Api(m).back()],
  ["Api.startReport", 64 * KiB, (m) => new Api(m).startReport(new Map([["screen", "about"]]))],
  ["AboutPageApi.content", 1 * MiB, (m) => new AboutPageApi(m).content()],
  ["AboutPageApi.function", 64 * KiB, (m) => new AboutPageApi(m).function(0)],
  ["AboutPageApi.needVendor", 64 * KiB, (m) => new AboutPageApi(m).needVendor()],
  ["AboutPageApi.goHighSet", 64 * KiB, (m) => new AboutPageApi(m).goHighSet()],
  ["AboutPageApi.needHighSet", 64 * KiB, (m) => new AboutPageApi(m).needHighSet()],
];

describe("reply limits", () => {
  it("name every operation once, with the default for the small ones", () => {
    expect(Object.keys(REPLY_LIMITS).sort()).toEqual(calls.map(([op]) => op).sort());
    expect(replyLimit("lumora.about.AboutPageApi.needVendor")).toBe(DEFAULT_REPLY_LIMIT);
    expect(replyLimit("lumora.about.Other.unknown")).toBe(DEFAULT_REPLY_LIMIT);
  });

  it.each(calls)(
    "%s: a reply one byte over %i bytes fails with the limit named",
    async (op, limit, call) => {
      const error = await call(answering(envelopeOf(limit + 1))).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ReplyTooLargeError);
      expect(error).toMatchObject({ channel: `lumora.about.${op}`, size: limit + 1, limit });
      expect((error as Error).message).toBe(
        `reply on lumora.about.${op} is ${limit + 1} bytes, over its limit of ${limit} bytes`,
      );
    },
  );

  it.each(calls)("%s: a reply of exactly %i bytes is read", async (_op, limit, call) => {
    // Read, so it fails only where a byte array is the wrong result (or succeeds).
    const outcome = await call(answering(envelopeOf(limit))).catch((e: unknown) => e);
    expect(outcome).not.toBeInstanceOf(ReplyTooLargeError);
    if (outcome instanceof Error) expect(outcome).toBeInstanceOf(ReplyError);
  });

  it("content takes a list of 100,000 integers", async () => {
    const n = 100_000;
    const head = hex`0d 01 07 06 "result" 0c ff a0 86 01 00`;
    const reply = new Uint8Array(head.length + n * 5);
    reply.set(head);
    for (let i = 0; i < n; i++) reply.set([3, i % 6, 0, 0, 0], head.length + i * 5);
    expect(reply.length).toBeLessThan(REPLY_LIMITS["AboutPageApi.content"] as number);
    const list = await new AboutPageApi(answering(reply)).content();
    expect(list).toHaveLength(n);
    expect(list[7]).toBe(1);
  });

  it("refuses an oversized base64 reply on a text transport before decoding it", async () => {
    let onmessage: InjectedHost["onmessage"];
    const host: InjectedHost = {
      postMessage: (text) => {
        const { id } = JSON.parse(text);
        // 64 KiB + 3 bytes' worth of characters that are not even base64.
        queueMicrotask(() =>
          onmessage?.({ data: JSON.stringify({ id, reply: "!".repeat(87_388) }) }),
        );
      },
      set onmessage(handler) {
        onmessage = handler;
      },
      get onmessage() {
        return onmessage;
      },
    };
    const error = await new AboutPageApi(new InjectedObjectMessenger(host))
      .needVendor()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyTooLargeError);
    expect(error).toMatchObject({ size: 65_541, limit: 65_536 });
  });
});
