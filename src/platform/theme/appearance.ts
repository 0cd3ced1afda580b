import { PREVIEW_CHARS } from "../console/preview.ts";

/** The two appearances of the page. */
export type Appearance = "light" | "dark";

/** The system's appearance as the WebView reports it. */
export const DARK_QUERY = "(prefers-color-scheme: dark)";

/** The root attribute the stylesheet's dark palette keys on. */
export const APPEARANCE_ATTRIBUTE = "data-lm-appearance";

/**
 * The host's `appearance` as the page takes it: "light" or "dark", else null (follow the
 * system). Pure, so the self-check can say what the page will do.
 */
export function chosenAppearance(field: string | null): Appearance | null {
  return field === "light" || field === "dark" ? field : null;
}

/** Why the page will not use the host's `appearance` as sent, or null when it will. */
export function appearanceProblem(
  field: string | null,
  instead = "follows the system's appearance",
): string | null {
  if (field === null || chosenAppearance(field) !== null) return null;
  return `appearance ${quotedHead(field)} is neither "light" nor "dark": the page ${instead} instead`;
}

/** A value quoted for one console line: a long one cut, with its full length. */
function quotedHead(text: string): string {
  if (text.length <= PREVIEW_CHARS) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, PREVIEW_CHARS))}… (${text.length} characters)`;
}

/**
 * What the page declares to the browser: only the chosen appearance, so that the WebView's
 * own darkening and form controls agree with it; both when it follows the system.
 */
export function declaredColorScheme(chosen: Appearance | null): string {
  return chosen === null ? "light dark" : `only ${chosen}`;
}

/** The appearance in effect, and whether the host's field or the system decided it. */
export interface AppearanceInEffect {
  readonly appearance: Appearance;
  readonly by: "field" | "system";
}

export function appearanceInEffect(chosen: Appearance | null, win: Window): AppearanceInEffect {
  if (chosen !== null) return { appearance: chosen, by: "field" };
  return { appearance: win.matchMedia(DARK_QUERY).matches ? "dark" : "light", by: "system" };
}

/** How to stop following the system's appearance, while the page follows it. */
let stopFollowing: (() => void) | undefined;

/**
 * Declares the page's colour scheme and marks the root with the appearance in effect; without
 * a chosen appearance the mark follows the system's as it changes (a host's night-mode switch
 * while the screen is open).
 */
export function applyAppearance(chosen: Appearance | null, win: Window = window): void {
  // A second start in the same document replaces the first one's choice, listener included.
  stopFollowing?.();
  stopFollowing = undefined;
  const doc = win.document;
  const scheme = declaredColorScheme(chosen);
  doc.documentElement.style.colorScheme = scheme;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (meta) meta.content = scheme;
  const mark = () =>
    doc.documentElement.setAttribute(
      APPEARANCE_ATTRIBUTE,
      appearanceInEffect(chosen, win).appearance,
    );
  mark();
  if (chosen === null) {
    const query = win.matchMedia(DARK_QUERY);
    query.addEventListener("change", mark);
    stopFollowing = () => query.removeEventListener("change", mark);
  }
}

/**
 * The host's field applied: a value the page cannot use is warned about, once per start.
 * Without a usable one, the appearance the host gave at document start, if any, stays.
 */
export function applyHostAppearance(
  field: string | null,
  win: Window = window,
  atStart: Appearance | null = null,
): void {
  const instead = atStart === null ? undefined : `keeps the ${atStart} given at document start`;
  const problem = appearanceProblem(field, instead);
  if (problem !== null) console.warn(`lumora-about: ${problem}`);
  applyAppearance(chosenAppearance(field) ?? atStart, win);
}
