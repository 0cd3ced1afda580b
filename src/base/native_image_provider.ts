import { Api } from "../bridge/api.ts";
import { HostImageError } from "./host_image_error.ts";
import type { DecodedImage } from "./image_decoder.ts";
import { decodeShared } from "./shared_decodes.ts";

/**
 * An image the host delivers by name. Each source is loaded on its own: two sources of the
 * same name and scale are two fetches.
 */
export class NativeImageProvider {
  constructor(
    /** The host's name of the image. */
    readonly name: string,
    /** Image pixels per logical pixel. */
    readonly scale: number,
  ) {}

  /** Fetches the bytes at once; when `decodeAfter` is given, decodes them once it settles. */
  async fetchImage(decodeAfter?: Promise<void>): Promise<DecodedImage> {
    const bytes = await new Api().imageMemory(this.name).catch((error: unknown) => {
      throw new HostImageError(this.name, "fetch", error);
    });
    if (decodeAfter) await decodeAfter;
    // Equal bytes from several fetches are decoded once; each fetch still goes to the host.
    return decodeShared(bytes).catch((error: unknown) => {
      throw new HostImageError(this.name, "decode", error);
    });
  }
}
