export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ImageLayout {
  /** The room the view takes; a missing side takes none until the image is known. */
  readonly box: { readonly width: number | undefined; readonly height: number | undefined };
  /** The drawn image, centred in the box; undefined while there is no image. */
  readonly drawn: Size | undefined;
}

/**
 * Sizes an image view. Given sides are kept whether or not the image is there; a missing
 * side follows the image's aspect ratio, and with no sides given the image takes its own
 * size ÷ scale. The image is shrunk to fit the box, never enlarged beyond that size.
 */
export function layoutImage(
  image: Size | undefined,
  scale: number,
  width: number | undefined,
  height: number | undefined,
): ImageLayout {
  if (!image) return { box: { width, height }, drawn: undefined };
  const own = { width: image.width / scale, height: image.height / scale };
  const boxWidth =
    width ?? (height === undefined ? own.width : ratio(height, own.width, own.height));
  const boxHeight =
    height ?? (width === undefined ? own.height : ratio(width, own.height, own.width));
  const fit = Math.min(1, ratio(boxWidth, 1, own.width), ratio(boxHeight, 1, own.height));
  return {
    box: { width: boxWidth, height: boxHeight },
    drawn: { width: own.width * fit, height: own.height * fit },
  };
}

/** a × b ÷ c, with an empty side giving nothing to divide by. */
function ratio(a: number, b: number, c: number): number {
  return c > 0 ? (a * b) / c : 0;
}
