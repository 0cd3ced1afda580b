import { preview } from "../console/preview.ts";
import type { Appearance } from "../theme/appearance.ts";

/** What the host told the page before its script ran, beside the safe area's insets. */
export interface DocumentStart {
  /** "light" or "dark", else null: the page follows the system until nativeConfig. */
  readonly appearance: Appearance | null;
  /** The document's token, echoed in the start report; null when none or unusable. */
  readonly token: string | null;
}

/**
 * One root attribute a host sets at document start: its value when `usable`, else null,
 * with a console warning for a value that is there but unusable.
 */
function hostAttribute(root: Element, name: string, usable: RegExp): string | null {
  const value = root.getAttribute(name);
  if (value === null || usable.test(value)) return value;
  console.warn(`lumora-about: ${name} ${preview(value)} is not ${usable.source}: ignored`);
  return null;
}

/**
 * Reads `data-lumora-appearance` ("light" or "dark") and `data-lumora-document` (1 to 128
 * letters, digits and "-._~": a random id or base64url text, nothing to escape anywhere).
 */
export function readDocumentStart(root: Element = document.documentElement): DocumentStart {
  return {
    appearance: hostAttribute(
      root,
      "data-lumora-appearance",
      /^(light|dark)$/,
    ) as Appearance | null,
    token: hostAttribute(root, "data-lumora-document", /^[\w.~-]{1,128}$/),
  };
}
