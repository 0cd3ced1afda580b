import { MAX_IMAGE_PIXELS } from "../bridge/reply_limits.ts";
import { type ImageSize, imageSize } from "./image_size.ts";

/** An image whose header declares more pixels than the page decodes. */
export class ImageTooLargeError extends RangeError {
  override readonly name = "ImageTooLargeError";
  constructor(readonly size: ImageSize) {
    const pixels = size.width * size.height;
    super(
      `${size.format} of ${size.width} × ${size.height} = ${pixels} pixels, over the limit of ${MAX_IMAGE_PIXELS} pixels (4096 × 4096)`,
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
 * An image whose header declares more than MAX_IMAGE_PIXELS fails with ImageTooLargeError
 * before the browser sees it; bytes of any other format go to the browser unchecked.
 */
export async function decodeImageBytes(bytes: Uint8Array): Promise<DecodedImage> {
  const size = imageSize(bytes);
  if (size && size.width * size.height > MAX_IMAGE_PIXELS) throw new ImageTooLargeError(size);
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
  return { url, width: probe.naturalWidth, height: probe.naturalHeight, release };
}
