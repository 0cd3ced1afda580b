import { afterEach, describe, expect, it, vi } from "vitest";
import { createHostMessenger } from "../../host/in_process.ts";
import { hex } from "../../test_support/hex.ts";
import { setHostMessenger } from "../platform/transports/messenger.ts";
import { decodeImageBytes, ImageTooLargeError } from "./image_decoder.ts";
import { NativeImageProvider } from "./native_image_provider.ts";

/** The first 24 bytes of a PNG that declares `width` × `height`: enough for the check. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = hex`89 "PNG" 0d 0a 1a 0a  00 00 00 0d "IHDR"  00 00 00 00  00 00 00 00`;
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

afterEach(() => {
  vi.restoreAllMocks();
  setHostMessenger(undefined);
});

describe("the image pixel limit", () => {
  it.each([
    ["20000 × 20000", 20000, 20000],
    ["4097 × 4096, one row over", 4097, 4096],
    ["a strip of 16,777,217 × 1", 16_777_217, 1],
  ])("refuses %s before the browser sees the bytes", async (_what, width, height) => {
    const createObjectURL = vi.spyOn(URL, "createObjectURL");
    const error = await decodeImageBytes(pngHeader(width, height)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageTooLargeError);
    expect((error as Error).message).toBe(
      `PNG of ${width} × ${height} = ${width * height} pixels, over the limit of 16777216 pixels (4096 × 4096)`,
    );
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it("hands 4096 × 4096 and unknown formats to the browser", async () => {
    const createObjectURL = vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("reached the browser");
    });
    await expect(decodeImageBytes(pngHeader(4096, 4096))).rejects.toThrow("reached the browser");
    await expect(decodeImageBytes(hex`"<svg/>"`)).rejects.toThrow("reached the browser");
    expect(createObjectURL).toHaveBeenCalledTimes(2);
  });

  it("fails the host image with its name, its size and the limit", async () => {
    setHostMessenger(createHostMessenger({ "Api.imageMemory": () => pngHeader(20000, 20000) }));
    const source = new NativeImageProvider("about_page_logo", 1);
    await expect(source.loadAsync(source)).rejects.toThrow(
      'host image "about_page_logo" could not be decoded: ImageTooLargeError: PNG of 20000 × 20000 = 400000000 pixels, over the limit of 16777216 pixels (4096 × 4096)',
    );
  });
});
