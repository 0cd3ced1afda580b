import type { FirstScreen } from "./first_screen.ts";
import { imageLoading, imageSettled } from "./image_arrivals.ts";
import type { DecodedImage } from "./image_decoder.ts";
import { reportImageFailure } from "./image_failures.ts";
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

/** Settles one event-loop turn later, never in the same turn. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The source's image, or undefined once its failure is written to the console. */
async function fetchedImage(
  source: NativeImageProvider,
  decodeAfter: Promise<void> | undefined,
): Promise<DecodedImage | undefined> {
  try {
    return await source.fetchImage(decodeAfter);
  } catch (error) {
    reportImageFailure(error);
    return undefined;
  }
}

/**
 * Starts loading the source's image, one event-loop turn later. An image shown at once counts
 * towards the start's first screen, and arrives together with the other images that arrive in
 * the same frame; one that starts hidden (`decodeLater`) is fetched as soon, but decoded only
 * after that screen, and is handed over as it comes. Outside a start (no `firstScreen`),
 * nothing waits. A failure is written to the console (once for loads that fail alike); the
 * load owns the decoded image until released, and releases one that arrives after that.
 */
export function startHostImageLoad(
  source: NativeImageProvider,
  decodeLater = false,
  firstScreen?: FirstScreen,
): HostImageLoad {
  let live = true;
  let owned: DecodedImage | undefined;
  let arrived: DecodedImage | undefined;
  let onImage: ((image: DecodedImage) => void) | undefined;
  const handOver = (image: DecodedImage) => {
    if (!live) return;
    if (onImage) onImage(image);
    else arrived = image;
  };
  const loading = nextTurn().then(async () => {
    if (!live) return;
    if (!decodeLater) imageLoading();
    const image = await fetchedImage(source, decodeLater ? firstScreen?.whenComplete() : undefined);
    // Released while it loaded: nobody shows it.
    if (image && !live) image.release();
    const shown = live ? image : undefined;
    owned = shown;
    if (!decodeLater) imageSettled(shown && (() => handOver(shown)));
    else if (shown) handOver(shown);
  });
  if (!decodeLater) firstScreen?.hold(loading);
  const release = () => {
    live = false;
    owned?.release();
    owned = undefined;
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
