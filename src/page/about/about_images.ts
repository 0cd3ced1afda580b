import { ROW_ARROW_IMAGE } from "../../base/base_widget.tsx";
import type { ImagePreloads } from "../../base/image_preloads.ts";
import { NativeImageProvider } from "../../base/native_image_provider.ts";
import type { LMAboutModelType } from "./about_model_type.ts";
import { rowsAtMount } from "./about_rows.tsx";

/** The host's names of the About screen's pictures. */
export const LOGO_IMAGE = "about_page_logo";
export const BACK_IMAGE = "nav_btn_back_normal_white";
export const BACK_PRESSED_IMAGE = "nav_btn_back_press_white";

/** The back button's pictures come at the screen's pixel ratio. */
export function backImageScale(): number {
  return globalThis.devicePixelRatio || 1;
}

/**
 * Starts the loads of the pictures the screen shows whatever the host's entries: the back
 * button's two (the pressed one decoded later) and the logo.
 */
export function preloadAboutImages(preloads: ImagePreloads): void {
  const scale = backImageScale();
  preloads.start(new NativeImageProvider(BACK_IMAGE, scale));
  preloads.start(new NativeImageProvider(BACK_PRESSED_IMAGE, scale), true);
  preloads.start(new NativeImageProvider(LOGO_IMAGE, 1.0));
}

/** Starts the loads of the arrows of the rows a new list of `entries` shows first. */
export function preloadRowArrows(
  preloads: ImagePreloads,
  entries: readonly LMAboutModelType[],
  fontScale: number,
): void {
  const { first, end } = rowsAtMount(entries, fontScale);
  for (let row = first; row < end; row++) {
    preloads.start(new NativeImageProvider(ROW_ARROW_IMAGE, 1.0));
  }
}
