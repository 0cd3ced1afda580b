import { describe, expect, it } from "vitest";
import { layoutImage } from "./image_layout.ts";

const px = (width: number, height: number) => ({ width, height });

describe("layoutImage", () => {
  it.each([
    ["no image, both sides: the room is kept", undefined, 1, 7, 13, px(7, 13), undefined],
    [
      "no image, one side: only that side",
      undefined,
      1,
      36,
      undefined,
      { width: 36, height: undefined },
      undefined,
    ],
    ["both sides, image fits exactly", px(7, 13), 1, 7, 13, px(7, 13), px(7, 13)],
    ["both sides, a larger image shrinks to fit", px(190, 126), 1, 95, 63, px(95, 63), px(95, 63)],
    ["both sides, a smaller image stays its size", px(10, 10), 1, 95, 63, px(95, 63), px(10, 10)],
    ["width only: height follows the image", px(108, 96), 3, 36, undefined, px(36, 32), px(36, 32)],
    ["an empty image takes no room", px(0, 0), 1, 36, undefined, px(36, 0), px(0, 0)],
  ])("%s", (_, image, scale, width, height, box, drawn) => {
    expect(layoutImage(image, scale, width, height)).toEqual({ box, drawn });
  });
});
