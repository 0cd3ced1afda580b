import type { DecodedImage } from "./image_decoder.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

/**
 * Starts loading the source's image; `onImage` hears of it once it is decoded. The returned
 * function stops the load and releases the image it yielded, if any.
 */
export function fetchHostImage(
  source: NativeImageProvider,
  onImage: (image: DecodedImage) => void,
): () => void {
  let live = true;
  let stream: ReturnType<NativeImageProvider["load"]> | undefined;
  void source.obtainKey().then((key) => {
    if (!live) return;
    stream = source.load(key);
    void stream.image.then((image) => {
      if (live && image) onImage(image);
    });
  });
  return () => {
    live = false;
    stream?.dispose();
  };
}
