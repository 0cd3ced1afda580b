import { circle, minus, Raster, stroke } from "./raster.ts";

/** The four image names a host must answer, each with the sample drawn for it. */
export type SampleName =
  "about_page_logo" | "common_tip_arrow" | "nav_btn_back_normal_white" | "nav_btn_back_press_white";

export const SAMPLE_NAMES: readonly SampleName[] = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];

const WHITE = 0xffffffff;

// Drawn at 3 pixels per logical unit so they stay sharp on dense screens; the page
// lays each one out in a box of its logical size.
const SCALE = 3;

/** A white ring with a crescent inside it, over a transparent 95×63 box. */
function logo(): Raster {
  const ring = minus(circle(47.5, 31.5, 25), circle(47.5, 31.5, 20));
  const crescent = minus(circle(47.5, 31.5, 13), circle(53, 26.5, 11));
  return new Raster(95, 63, SCALE)
    .paint(WHITE, ring)
    .paint(WHITE, crescent)
    .paint(WHITE, circle(66, 12, 2.5));
}

/** The grey chevron at the end of a row, 7×13. */
function arrow(): Raster {
  const chevron = stroke(
    [
      [1.6, 1.6],
      [5.4, 6.5],
      [1.6, 11.4],
    ],
    1.4,
  );
  return new Raster(7, 13, SCALE).paint(0xffb4b9c2, chevron);
}

const BACK_CHEVRON = stroke(
  [
    [21, 10],
    [13, 18],
    [21, 26],
  ],
  2.4,
);

/** The white back chevron at rest, in a 36×36 box. */
function backNormal(): Raster {
  return new Raster(36, 36, SCALE).paint(WHITE, BACK_CHEVRON);
}

/** The back chevron while pressed: dimmed, on a faint disc. */
function backPressed(): Raster {
  return new Raster(36, 36, SCALE)
    .paint(0x33ffffff, circle(18, 18, 15))
    .paint(0x99ffffff, BACK_CHEVRON);
}

export function drawSamples(): Record<SampleName, Raster> {
  return {
    about_page_logo: logo(),
    common_tip_arrow: arrow(),
    nav_btn_back_normal_white: backNormal(),
    nav_btn_back_press_white: backPressed(),
  };
}
