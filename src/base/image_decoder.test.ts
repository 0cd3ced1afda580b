import { afterEach, describe, expect, it, vi } from "vitest";
import { createHostMessenger } from "../../host/in_process.ts";
import { setHostMessenger } from "../platform/transports/messenger.ts";
import { decodeImageBytes, ImageTooLargeError } from "./image_decoder.ts";
import { NativeImageProvider } from "./native_image_provider.ts";

/** An image element whose load reports `width` × `height`, as a browser's load does. */
function imagesOfSize(width: number, height: number) {
  vi.stubGlobal(
    "Image",
    class {
      naturalWidth = width;
      naturalHeight = height;
      onload: (() => void) | null = null;
      set src(_url: string) {
        queueMicrotask(() => this.onload?.());
      }
    },
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setHostMessenger(undefined);
});

describe("the image pixel limit", () => {
  it.each([
    ["20000 × 20000", 20000, 20000],
    ["4097 × 4096, one column over", 4097, 4096],
    ["a strip of 16,777,217 × 1", 16_777_217, 1],
  ])("refuses %s and lets go of its URL", async (_what, width, height) => {
    imagesOfSize(width, height);
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const error = await decodeImageBytes(new Uint8Array(8)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageTooLargeError);
    expect((error as Error).message).toBe(
      `image of ${width} × ${height} = ${width * height} pixels, over the limit of 16777216 pixels (4096 × 4096)`,
    );
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it("keeps 4096 × 4096 and its URL", async () => {
    imagesOfSize(4096, 4096);
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const image = await decodeImageBytes(new Uint8Array(8));
    expect([image.width, image.height, image.url.startsWith("blob:")]).toEqual([4096, 4096, true]);
    expect(revoke).not.toHaveBeenCalled();
    image.release();
  });

  it("fails the host image with its name, its size and the limit", async () => {
    imagesOfSize(20000, 20000);
    setHostMessenger(createHostMessenger({ "Api.imageMemory": () => new Uint8Array(8) }));
    const source = new NativeImageProvider("about_page_logo", 1);
    await expect(source.fetchImage()).rejects.toThrow(
      'host image "about_page_logo" could not be decoded: ImageTooLargeError: image of 20000 × 20000 = 400000000 pixels, over the limit of 16777216 pixels (4096 × 4096)',
    );
  });
});
