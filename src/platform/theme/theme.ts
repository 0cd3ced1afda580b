import { createContext } from "preact";

/** What the views read of the current theme. Colours are 32-bit ARGB. */
export interface ThemeData {
  readonly primaryColor: number;
  readonly splashColor: number;
  readonly highlightColor: number;
  /** A registered font family, or undefined for the page's default font. */
  readonly fontFamily: string | undefined;
}

/** The current theme; views read it as their `contextType`. */
export const ThemeContext = createContext<ThemeData | undefined>(undefined);

/** The theme a view was given, or an error when the view sits outside any theme scope. */
export function themeOf(theme: ThemeData | undefined): ThemeData {
  if (!theme) throw new Error("theme read outside a theme scope");
  return theme;
}

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}
