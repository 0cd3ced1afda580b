import { describe, expect, it } from "vitest";
import { checkReplySize } from "../../bridge/reply_limits.ts";
import { textReplyBytes } from "./text_reply.ts";

const CHANNEL = "lumora.about.AboutPageApi.needVendor"; // 64 KiB, 65,536 bytes

/** Base64 of `size` bytes, in lines of 76 characters ending in CR LF (Base64.DEFAULT's form). */
const wrapped = (size: number) =>
  `${Buffer.alloc(size, 0xab).toString("base64").replace(/.{76}/g, "$&\r\n")}\r\n`;

const read = (text: string) =>
  textReplyBytes(
    text,
    { transport: "test", channel: CHANNEL, id: 1 },
    { checkReplySize: (size) => checkReplySize(CHANNEL, size) },
  );

describe("text reply size", () => {
  it("counts the decoded bytes, not the line breaks of wrapped base64", () => {
    const text = wrapped(65_536);
    // As data its characters would stand for more than the limit.
    expect((text.length / 4) * 3).toBeGreaterThan(65_536);
    expect(read(text)).toHaveLength(65_536);
  });

  it.each([
    ["wrapped", wrapped(65_537)],
    ["unwrapped", Buffer.alloc(65_537).toString("base64")],
  ])("refuses %s base64 of one byte over the limit, with its decoded size", (_, text) => {
    expect(() => read(text)).toThrow(
      `reply on ${CHANNEL} is 65537 bytes, over its limit of 65536 bytes`,
    );
  });
});
