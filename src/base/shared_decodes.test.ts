import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DecodedImage } from "./image_decoder.ts";
import { SharedDecodes } from "./shared_decodes.ts";

// A stand-in decoder: bytes starting 0x89 are an image; each decode gets its own URL.
const decodes: number[][] = [];
const released: string[] = [];
vi.mock("./image_decoder.ts", () => ({
  decodeImageBytes: async (bytes: Uint8Array): Promise<DecodedImage> => {
    decodes.push([...bytes]);
    if (bytes[0] !== 0x89) throw new Error("not an image");
    const url = `blob:test/${decodes.length}`;
    return { url, width: 1, height: 1, release: () => released.push(url) };
  },
}));

const ARROW = [0x89, 1, 2];
const OTHER_SAME_LENGTH = [0x89, 1, 3];

beforeEach(() => {
  decodes.length = 0;
  released.length = 0;
});

describe("SharedDecodes", () => {
  it("decodes equal bytes once and releases the image when its last user does", async () => {
    const shared = new SharedDecodes();
    const [a, b] = await Promise.all([
      shared.decode(new Uint8Array(ARROW)),
      shared.decode(new Uint8Array(ARROW)),
    ]);
    expect(decodes).toEqual([ARROW]);
    expect(b.url).toBe(a.url);
    a.release();
    a.release(); // a second release by the same user counts once
    expect(released).toEqual([]);
    b.release();
    expect(released).toEqual(["blob:test/1"]);
    // Let go entirely: the same bytes later are decoded afresh.
    expect((await shared.decode(new Uint8Array(ARROW))).url).toBe("blob:test/2");
  });

  it("decodes different bytes of the same length apart", async () => {
    const shared = new SharedDecodes();
    const a = await shared.decode(new Uint8Array(ARROW));
    const b = await shared.decode(new Uint8Array(OTHER_SAME_LENGTH));
    expect(decodes).toEqual([ARROW, OTHER_SAME_LENGTH]);
    expect(b.url).not.toBe(a.url);
  });

  it("compares with its own copy, not with a buffer the caller reuses", async () => {
    const shared = new SharedDecodes();
    const buffer = new Uint8Array(ARROW);
    await shared.decode(buffer);
    buffer.set(OTHER_SAME_LENGTH);
    await shared.decode(buffer);
    expect(decodes).toEqual([ARROW, OTHER_SAME_LENGTH]);
  });

  it("fails every user of a failed decode and keeps no failure for later", async () => {
    const shared = new SharedDecodes();
    const bad = [1, 2, 3];
    const results = await Promise.allSettled([
      shared.decode(new Uint8Array(bad)),
      shared.decode(new Uint8Array(bad)),
    ]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    await expect(shared.decode(new Uint8Array(bad))).rejects.toThrow("not an image");
    expect(decodes).toEqual([bad, bad]);
  });
});
