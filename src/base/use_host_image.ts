import { useLayoutEffect, useState } from "preact/hooks";
import type { DecodedImage } from "./image_decoder.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

interface Loaded {
  readonly name: string;
  readonly scale: number;
  readonly image: DecodedImage;
}

/**
 * Loads the source's image and holds it while the view shows this name and scale. An owner
 * that builds a new but equal source on every render does not cause a new fetch; a changed
 * name or scale, or the view going away, releases the image it held.
 */
export function useHostImage(source: NativeImageProvider): DecodedImage | undefined {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const { name, scale } = source;
  // Keyed on what the source names, not on its identity. A layout effect, so the fetch
  // starts in the task that mounted the view rather than after the next paint.
  useLayoutEffect(() => {
    let live = true;
    let stream: ReturnType<NativeImageProvider["load"]> | undefined;
    void source.obtainKey().then((key) => {
      if (!live) return;
      stream = source.load(key);
      void stream.image.then((image) => {
        if (live && image) setLoaded({ name, scale, image });
      });
    });
    return () => {
      live = false;
      stream?.dispose();
    };
  }, [name, scale]);
  // After a change of name or scale, the old image is not shown while the new one loads.
  return loaded && loaded.name === name && loaded.scale === scale ? loaded.image : undefined;
}
