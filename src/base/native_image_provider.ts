import { Api } from "../bridge/api.ts";
import { HostImageError } from "./host_image_error.ts";
import type { DecodedImage } from "./image_decoder.ts";
import { ImageStream } from "./image_stream.ts";
import { decodeShared } from "./shared_decodes.ts";

/**
 * An image the host delivers by name. Each source is its own key: two sources of the same
 * name and scale are loaded separately.
 */
export class NativeImageProvider {
  constructor(
    /** The host's name of the image. */
    readonly name: string,
    /** Image pixels per logical pixel. */
    readonly scale: number,
  ) {}

  /** Yields this source as its key, one event-loop turn later, never in the same turn. */
  obtainKey(): Promise<NativeImageProvider> {
    return new Promise((resolve) => setTimeout(() => resolve(this), 0));
  }

  /** The bytes are fetched at once; when `decodeAfter` is given, decoded once it settles. */
  load(key: NativeImageProvider, decodeAfter?: Promise<void>): ImageStream {
    return new ImageStream(key.scale, this.loadAsync(key, decodeAfter));
  }

  async loadAsync(key: NativeImageProvider, decodeAfter?: Promise<void>): Promise<DecodedImage> {
    const bytes = await new Api().imageMemory(key.name).catch((error: unknown) => {
      throw new HostImageError(key.name, "fetch", error);
    });
    if (decodeAfter) await decodeAfter;
    // Equal bytes from several fetches are decoded once; each fetch still goes to the host.
    return decodeShared(bytes).catch((error: unknown) => {
      throw new HostImageError(key.name, "decode", error);
    });
  }
}
