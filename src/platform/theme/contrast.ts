// Contrast by the WCAG 2 formula, on opaque ARGB colours (the alpha byte is not read).

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

/** The relative luminance of an opaque sRGB colour, 0 for black to 1 for white. */
export function relativeLuminance(rgb: number): number {
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return (
    0.2126 * linear(channel(rgb, 16)) +
    0.7152 * linear(channel(rgb, 8)) +
    0.0722 * linear(channel(rgb, 0))
  );
}

/** Rounded down, so a ratio just under a minimum never reads as meeting it. */
export function formatRatio(ratio: number): string {
  return `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black and white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
