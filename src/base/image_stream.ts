import type { DecodedImage } from "./image_decoder.ts";
import { reportImageFailure } from "./image_failures.ts";

/**
 * One load of a host image. Reports its own failure to the console (once for loads that fail
 * alike), and owns the decoded
 * image until disposed; an image that arrives after disposal is released at once.
 */
export class ImageStream {
  #image: DecodedImage | undefined;
  #disposed = false;
  /** The decoded image, or undefined when the load failed or the stream was disposed. */
  readonly image: Promise<DecodedImage | undefined>;

  constructor(
    /** Image pixels per logical pixel. */
    readonly scale: number,
    pending: Promise<DecodedImage>,
  ) {
    this.image = pending.then(
      (image) => {
        if (this.#disposed) {
          image.release();
          return undefined;
        }
        this.#image = image;
        return image;
      },
      (error: unknown) => {
        reportImageFailure(error);
        return undefined;
      },
    );
  }

  dispose(): void {
    this.#disposed = true;
    this.#image?.release();
    this.#image = undefined;
  }
}
