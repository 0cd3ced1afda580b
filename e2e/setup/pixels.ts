// Colours as the screen shows them: read from screenshots, since a browser's own darkening
// happens when painting, never in computed styles.
import type { Page } from "playwright-core";

export type Rgb = [number, number, number];

/** The pixels of a PNG, decoded by a page of their own, row by row. */
export async function decodePng(
  page: Page,
  png: Buffer,
): Promise<{ width: number; pixels: Rgb[] }> {
  const decoder = await page.context().newPage();
  try {
    const { width, data } = await decoder.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.drawImage(image, 0, 0);
      const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
      return { width: canvas.width, data: [...bytes] };
    }, png.toString("base64"));
    const pixels: Rgb[] = [];
    for (let i = 0; i + 3 < data.length; i += 4) {
      pixels.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
    }
    return { width, pixels };
  } finally {
    await decoder.close();
  }
}

/** The pixels of `selector`'s box on screen. */
export async function pixelsOf(page: Page, selector: string): Promise<Rgb[]> {
  return (await decodePng(page, await page.locator(selector).first().screenshot())).pixels;
}

export const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));
export const hex = (rgb: Rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
export const rgbOf = (text: string): Rgb => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/** The box's most frequent colour, and the colour farthest from it (the text's ink). */
export function backgroundAndInk(pixels: Rgb[]): { background: Rgb; ink: Rgb } {
  const counts = new Map<string, number>();
  for (const p of pixels) counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  const background = (top?.[0] ?? "0,0,0").split(",").map(Number) as Rgb;
  let ink = background;
  for (const p of pixels) if (distance(p, background) > distance(ink, background)) ink = p;
  return { background, ink };
}

// Antialiased text reaches its own colour only on a few fully covered pixels.
const TOLERANCE = 8;
/** `expected` when `seen` is within the tolerance of it, else what was seen. */
export const near = (seen: Rgb, expected: string) =>
  distance(seen, rgbOf(expected)) <= TOLERANCE ? expected : hex(seen);
