import { afterFirstScreen, holdFirstScreen } from "./first_screen.ts";
import { imageLoading, imageSettled } from "./image_arrivals.ts";
import type { DecodedImage } from "./image_decoder.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

/**
 * Starts loading the source's image; `onImage` hears of it once it is decoded, together with
 * the other images that arrive in the same frame. An image shown at once counts towards the
 * first screen; one that starts hidden (`decodeLater`) is fetched as soon, but decoded only
 * after it, and is handed over as it comes. The returned function stops the load and
 * releases the image it yielded, if any.
 */
export function fetchHostImage(
  source: NativeImageProvider,
  onImage: (image: DecodedImage) => void,
  decodeLater = false,
): () => void {
  let live = true;
  let stream: ReturnType<NativeImageProvider["load"]> | undefined;
  const loading = source.obtainKey().then((key) => {
    if (!live) return;
    stream = source.load(key, decodeLater ? afterFirstScreen() : undefined);
    if (decodeLater) {
      return stream.image.then((image) => {
        if (live && image) onImage(image);
      });
    }
    imageLoading();
    return stream.image.then((image) => {
      imageSettled(image && (() => live && onImage(image)));
    });
  });
  if (!decodeLater) holdFirstScreen(loading);
  return () => {
    live = false;
    stream?.dispose();
  };
}
