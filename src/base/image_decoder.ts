import { MAX_IMAGE_PIXELS } from "../bridge/reply_limits.ts";

/** An image with more pixels than the page draws. */
export class ImageTooLargeError extends RangeError {
  override readonly name = "ImageTooLargeError";
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(
      `image of ${width} × ${height} = ${width * height} pixels, over the limit of ${MAX_IMAGE_PIXELS} pixels (4096 × 4096)`,
    );
  }
}

/** Encoded image bytes turned into something an <img> can show, until released. */
export interface DecodedImage {
  /** An object URL of the bytes; valid until `release`. */
  readonly url: string;
  /** Size in image pixels. */
  readonly width: number;
  readonly height: number;
  /** Revokes the URL. Safe to call more than once. */
  release(): void;
}

/**
 * Lets the browser read the bytes (PNG, GIF, JPEG, WebP are recognised from their content,
 * so the blob needs no type; animated images keep playing when shown). Fails when the bytes
 * are not an image, having released the URL. Waits for `load`, not `decode()`: the latter
 * settles only with a later frame, and an <img> of the same URL is then complete at once.
 * The load reads the image's size but leaves the pixels to the first paint, so an image of
 * more than MAX_IMAGE_PIXELS is refused here, in any format, before its costly decode.
 */
export async function decodeImageBytes(bytes: Uint8Array): Promise<DecodedImage> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  // Revoking an object URL a second time does nothing.
  const release = () => URL.revokeObjectURL(url);
  const probe = new Image();
  await new Promise((resolve, reject) => {
    probe.onload = resolve;
    probe.onerror = () => {
      release();
      reject(new Error("the bytes are not an image"));
    };
    probe.src = url;
  });
  const { naturalWidth: width, naturalHeight: height } = probe;
  if (width * height > MAX_IMAGE_PIXELS) {
    release();
    throw new ImageTooLargeError(width, height);
  }
  return { url, width, height, release };
}
