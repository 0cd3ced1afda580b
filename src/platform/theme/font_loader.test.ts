import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadFontBytes } from "./font_loader.ts";

const BYTES = new Uint8Array([0x00, 0x01, 0x00, 0x00]);
let faces: Set<unknown>;

/** A stand-in FontFace whose load settles as `outcome` says. */
function stubFontFace(outcome: "loads" | "fails" | "throws") {
  vi.stubGlobal(
    "FontFace",
    class {
      readonly loaded: Promise<unknown>;
      constructor(
        readonly family: string,
        readonly source: unknown,
      ) {
        if (outcome === "throws") throw new SyntaxError("bad family");
        this.loaded =
          outcome === "loads"
            ? Promise.resolve(this)
            : Promise.reject(new DOMException("not a font", "NetworkError"));
      }
    },
  );
}

beforeEach(() => {
  faces = new Set();
  vi.stubGlobal("document", {
    fonts: { add: (f: unknown) => faces.add(f), delete: (f: unknown) => faces.delete(f) },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("loadFontBytes", () => {
  it("registers the bytes under the family and stays quiet", async () => {
    stubFontFace("loads");
    const error = vi.spyOn(console, "error");
    await loadFontBytes("NativeFont", BYTES);
    expect([...faces]).toMatchObject([{ family: "NativeFont", source: BYTES }]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["bytes that are no font", "fails" as const, "NetworkError: not a font"],
    ["a face the page refuses", "throws" as const, "SyntaxError: bad family"],
  ])(
    "reports %s with the family and reason, and leaves the fonts as they were",
    async (_, outcome, reason) => {
      stubFontFace(outcome);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      await expect(loadFontBytes("NativeFont", BYTES)).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith(`font "NativeFont" could not be loaded: ${reason}`);
      expect(faces.size).toBe(0);
    },
  );
});
