import { preview } from "../console/preview.ts";
import type { Appearance } from "../theme/appearance.ts";

/** What the host told the page before its script ran, beside the safe area's insets. */
export interface DocumentStart {
  /** "light" or "dark", else null: the page follows the system until nativeConfig. */
  readonly appearance: Appearance | null;
  /** The document's token, echoed in the start report; null when none or unusable. */
  readonly token: string | null;
}

const isAppearance = (value: string) => value === "light" || value === "dark";

const isTokenCharacter = (c: string) =>
  (c >= "a" && c <= "z") ||
  (c >= "A" && c <= "Z") ||
  (c >= "0" && c <= "9") ||
  c === "_" ||
  c === "-" ||
  c === "." ||
  c === "~";

/** 1 to 128 letters, digits and "-._~": a random id or base64url text, nothing to escape. */
function isToken(value: string): boolean {
  if (value.length < 1 || value.length > 128) return false;
  for (const c of value) if (!isTokenCharacter(c)) return false;
  return true;
}

/**
 * One root attribute a host sets at document start: its value when `usable`, else null,
 * with a console warning for a value that is there but unusable. Checked without a regular
 * expression, whose first use costs start-up a few milliseconds on a slow phone.
 */
function hostAttribute(
  root: Element,
  name: string,
  usable: (value: string) => boolean,
  wanted: string,
): string | null {
  const value = root.getAttribute(name);
  if (value === null || usable(value)) return value;
  console.warn(`lumora-about: ${name} ${preview(value)} is not ${wanted}: ignored`);
  return null;
}

/** Reads `data-lumora-appearance` and `data-lumora-document` from the document's root. */
export function readDocumentStart(root: Element = document.documentElement): DocumentStart {
  return {
    appearance: hostAttribute(
      root,
      "data-lumora-appearance",
      isAppearance,
      '"light" or "dark"',
    ) as Appearance | null,
    token: hostAttribute(
      root,
      "data-lumora-document",
      isToken,
      '1 to 128 letters, digits and "-._~"',
    ),
  };
}
