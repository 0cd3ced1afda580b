/** What the views read of the current theme. Colours are 32-bit ARGB. */
export interface ThemeData {
  readonly primaryColor: number;
  /** The bar and header colour of the dark screen, opaque. */
  readonly primaryColorDark: number;
  /** A registered font family, or undefined for the page's default font. */
  readonly fontFamily: string | undefined;
}

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

/** `argb` drawn over the opaque `base`, as one opaque colour: what a translucent fill shows. */
export function opaqueOver(argb: number, base: number): number {
  const alpha = (argb >>> 24) / 255;
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const over = (argb >>> shift) & 0xff;
    const under = (base >>> shift) & 0xff;
    rgb |= Math.round(over * alpha + under * (1 - alpha)) << shift;
  }
  return (0xff000000 | rgb) >>> 0;
}
