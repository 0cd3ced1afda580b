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
  // A page shows a handful of distinct images, so a list is searched; bytes of another
  // length are told apart at once.
  readonly #decodes: SharedDecode[] = [];

  /** The decoded image of `bytes`; release it when done, each user once. */
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const shared = this.#find(bytes) ?? this.#start(bytes);
    shared.users++;
    const image = await shared.image;
    let released = false;
    return {
      ...image,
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

  #find(bytes: Uint8Array): SharedDecode | undefined {
    return this.#decodes.find((s) => sameBytes(s.bytes, bytes));
  }

  #start(bytes: Uint8Array): SharedDecode {
    const shared: SharedDecode = { bytes: bytes.slice(), image: decodeImageBytes(bytes), users: 0 };
    // A failed decode is not kept: the next load of the same bytes tries again.
    shared.image.catch(() => this.#forget(shared));
    this.#decodes.push(shared);
    return shared;
  }

  #forget(shared: SharedDecode): void {
    const at = this.#decodes.indexOf(shared);
    if (at >= 0) this.#decodes.splice(at, 1);
  }
}

const pageDecodes = new SharedDecodes();

/** Decodes through the page's shared decodes. */
export function decodeShared(bytes: Uint8Array): Promise<DecodedImage> {
  return pageDecodes.decode(bytes);
}
