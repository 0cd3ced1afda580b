import { type DecodedImage, decodeImageBytes } from "./image_decoder.ts";

interface SharedDecode {
  /** A copy: the reply's bytes may be a view of a buffer the transport reuses. */
  readonly bytes: Uint8Array;
  readonly image: Promise<DecodedImage>;
  users: number;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Decodes of equal bytes, shared until the last user lets go. Every row's arrow arrives as
 * its own reply with the same bytes, and each decode costs the page a blob, an object URL
 * and an image load: on a slow phone that delays every image behind them.
 */
export class SharedDecodes {
  /** Few at a time (an image of each name the screen shows), so a list is searched. */
  #shared: SharedDecode[] = [];

  /** The decoded image of `bytes`; release it when done, each user once. */
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const shared = this.#shared.find((s) => sameBytes(s.bytes, bytes)) ?? this.#start(bytes);
    shared.users++;
    const image = await shared.image;
    let released = false;
    return {
      url: image.url,
      width: image.width,
      height: image.height,
      release: () => {
        if (released) return;
        released = true;
        if (--shared.users === 0) {
          this.#forget(shared);
          image.release();
        }
      },
    };
  }

  #start(bytes: Uint8Array): SharedDecode {
    const shared: SharedDecode = { bytes: bytes.slice(), image: decodeImageBytes(bytes), users: 0 };
    // A failed decode is not kept: the next load of the same bytes tries again.
    shared.image.catch(() => this.#forget(shared));
    this.#shared.push(shared);
    return shared;
  }

  #forget(shared: SharedDecode): void {
    this.#shared = this.#shared.filter((s) => s !== shared);
  }
}

const pageDecodes = new SharedDecodes();

/** Decodes through the page's shared decodes. */
export function decodeShared(bytes: Uint8Array): Promise<DecodedImage> {
  return pageDecodes.decode(bytes);
}
