// The About screen's inputs as a start leaves them at its first paint, for tests that render
// the views without a host: the state after its load and the pictures that have arrived.
import type { HostImageLoad } from "../src/base/host_image_fetch.ts";
import type { ImagePreloads } from "../src/base/image_preloads.ts";
import type { NativeImageProvider } from "../src/base/native_image_provider.ts";
import { LMAboutModelType } from "../src/page/about/about_model_type.ts";
import { AboutPageState } from "../src/page/about/about_page_state.ts";

export interface AboutData {
  /** The host's entries by ordinal; the six kinds in order unless given. */
  entries?: number[];
  /** True unless given. */
  needVendor?: boolean;
  needHighSet?: boolean;
  /** The load has not ended yet. */
  dataLate?: boolean;
}

/** A state whose load ended with `data` (or has not ended), without asking a host. */
export function aboutStateOf(version: string | null, data: AboutData): AboutPageState {
  const state = new AboutPageState(version);
  state.entries = (data.entries ?? [0, 1, 2, 3, 4, 5]).map(
    (ordinal) => LMAboutModelType.fromOrdinal(ordinal) as LMAboutModelType,
  );
  state.needVendor = data.needVendor ?? true;
  state.needHighSet = data.needHighSet ?? false;
  state.loadHasEnded = !data.dataLate;
  return state;
}

/** Preloads whose every picture has arrived, 2 × its name's length by 26 image pixels. */
export function arrivedImages(urlOf: (name: string) => string): ImagePreloads {
  const take = (source: NativeImageProvider, decodeLater = false): HostImageLoad => ({
    source,
    decodeLater,
    arrived: { url: urlOf(source.name), width: 2 * source.name.length, height: 26, release() {} },
    settled: Promise.resolve(),
    show: () => () => {},
    release() {},
  });
  return { take } as unknown as ImagePreloads;
}
