import { createContext } from "preact";
import type { FirstScreen } from "./first_screen.ts";
import { type HostImageLoad, startHostImageLoad } from "./host_image_fetch.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

/**
 * Image loads started as soon as start-up knows a view will show them, before that view
 * exists. Each is taken by the first view of the same image, name, scale and kind, so the
 * host is still asked once per view; its owner releases the loads no view took once every
 * view that could take one has been made.
 */
export class ImagePreloads {
  #untaken: HostImageLoad[] = [];

  constructor(
    /** The start's first screen, which the loads of pictures shown at once hold. */
    readonly firstScreen: FirstScreen,
  ) {}

  /** Starts the load of a view to come. */
  start(source: NativeImageProvider, decodeLater = false): void {
    this.#untaken.push(startHostImageLoad(source, decodeLater, this.firstScreen));
  }

  /** The load started for a view of this source, which is the view's from now on. */
  take(source: NativeImageProvider, decodeLater = false): HostImageLoad | undefined {
    const i = this.#untaken.findIndex(
      (load) =>
        load.source.name === source.name &&
        load.source.scale === source.scale &&
        load.decodeLater === decodeLater,
    );
    return i < 0 ? undefined : this.#untaken.splice(i, 1)[0];
  }

  /**
   * A copy whose views take the same loads in the same order while these stay untaken: for a
   * render that only writes the markup, before the views that keep them are made.
   */
  lookingOnly(): ImagePreloads {
    const copy = new ImagePreloads(this.firstScreen);
    copy.#untaken = [...this.#untaken];
    return copy;
  }

  /** Settles once every untaken load of a picture shown at once has arrived or failed. */
  whenArrived(): Promise<void> {
    const shown = this.#untaken.filter((load) => !load.decodeLater);
    return Promise.all(shown.map((load) => load.settled)).then(() => {});
  }

  releaseUntaken(): void {
    for (const load of this.#untaken) load.release();
    this.#untaken = [];
  }
}

/** The loads started for the views of this start, and its first screen, if it has one. */
export const ImagePreloadsContext = createContext<ImagePreloads | undefined>(undefined);
