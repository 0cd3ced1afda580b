export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ImageLayout {
  /** The room the view takes; a missing height takes none until the image is known. */
  readonly box: { readonly width: number; readonly height: number | undefined };
  /** The drawn image, centred in the box; undefined while there is no image. */
  readonly drawn: Size | undefined;
}

/**
 * Sizes an image view of the given width. A given height is kept whether or not the image is
 * there; a missing one follows the image's aspect ratio. The image, its size ÷ scale, is
 * shrunk to fit the box, never enlarged beyond that size.
 */
export function layoutImage(
  image: Size | undefined,
  scale: number,
  width: number,
  height: number | undefined,
): ImageLayout {
  if (!image) return { box: { width, height }, drawn: undefined };
  const own = { width: image.width / scale, height: image.height / scale };
  const boxHeight = height ?? ratio(width, own.height, own.width);
  const fit = Math.min(1, ratio(width, 1, own.width), ratio(boxHeight, 1, own.height));
  return {
    box: { width, height: boxHeight },
    drawn: { width: own.width * fit, height: own.height * fit },
  };
}

/** a × b ÷ c, with an empty side giving nothing to divide by. */
function ratio(a: number, b: number, c: number): number {
  return c > 0 ? (a * b) / c : 0;
}
