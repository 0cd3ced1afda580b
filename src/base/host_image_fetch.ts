import type { FirstScreen } from "./first_screen.ts";
import { imageLoading, imageSettled } from "./image_arrivals.ts";
import type { DecodedImage } from "./image_decoder.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

/** A started load of a host image, shown by the one view that takes it. */
export interface HostImageLoad {
  readonly source: NativeImageProvider;
  readonly decodeLater: boolean;
  /** The decoded image, once it has arrived and while no view has been told of it. */
  readonly arrived: DecodedImage | undefined;
  /** Settles when the image has arrived or failed; a `decodeLater` image only once shown. */
  readonly settled: Promise<void>;
  /**
   * `onImage` hears of the image once it is decoded (at once if it already is); returns the
   * function that stops the load and releases the image.
   */
  show(onImage: (image: DecodedImage) => void): () => void;
  /** Stops the load and releases the image it yielded, if any. */
  release(): void;
}

/**
 * Starts loading the source's image. An image shown at once counts towards the start's first
 * screen, and arrives together with the other images that arrive in the same frame; one that
 * starts hidden (`decodeLater`) is fetched as soon, but decoded only after that screen, and is
 * handed over as it comes. Outside a start (no `firstScreen`), nothing waits.
 */
export function startHostImageLoad(
  source: NativeImageProvider,
  decodeLater = false,
  firstScreen?: FirstScreen,
): HostImageLoad {
  let live = true;
  let stream: ReturnType<NativeImageProvider["load"]> | undefined;
  let arrived: DecodedImage | undefined;
  let onImage: ((image: DecodedImage) => void) | undefined;
  const handOver = (image: DecodedImage) => {
    if (!live) return;
    if (onImage) onImage(image);
    else arrived = image;
  };
  const loading = source.obtainKey().then((key) => {
    if (!live) return;
    stream = source.load(key, decodeLater ? firstScreen?.whenComplete() : undefined);
    if (decodeLater) {
      return stream.image.then((image) => {
        if (image) handOver(image);
      });
    }
    imageLoading();
    return stream.image.then((image) => {
      imageSettled(image && (() => handOver(image)));
    });
  });
  if (!decodeLater) firstScreen?.hold(loading);
  const release = () => {
    live = false;
    stream?.dispose();
  };
  return {
    source,
    decodeLater,
    get arrived() {
      return arrived;
    },
    settled: loading,
    show(listener) {
      onImage = listener;
      if (arrived) listener(arrived);
      arrived = undefined;
      return release;
    },
    release,
  };
}
