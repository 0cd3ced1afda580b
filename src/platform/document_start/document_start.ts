import { preview } from "../console/preview.ts";
import type { Appearance } from "../theme/appearance.ts";

/** The root attribute a host sets at document start with the appearance in effect. */
export const START_APPEARANCE_ATTRIBUTE = "data-lumora-appearance";
/** The root attribute a host sets at document start with this document's token. */
export const DOCUMENT_TOKEN_ATTRIBUTE = "data-lumora-document";
/** Longest token the page echoes. */
export const MAX_TOKEN_LENGTH = 128;

// Letters, digits and "-._~": any random id or base64url text, nothing to escape anywhere.
const TOKEN = /^[\w.~-]+$/;

/** What the host told the page before its script ran, beside the safe area's insets. */
export interface DocumentStart {
  /** "light" or "dark", else null: the page follows the system until nativeConfig. */
  readonly appearance: Appearance | null;
  /** The document's token, echoed in the start report; null when none or unusable. */
  readonly token: string | null;
}

/**
 * Reads the two root attributes once; a value the page cannot use is warned about and taken
 * as none.
 */
export function readDocumentStart(root: Element = document.documentElement): DocumentStart {
  const appearanceText = root.getAttribute(START_APPEARANCE_ATTRIBUTE);
  const tokenText = root.getAttribute(DOCUMENT_TOKEN_ATTRIBUTE);
  const appearance =
    appearanceText === "light" || appearanceText === "dark" ? appearanceText : null;
  if (appearanceText !== null && appearance === null) {
    console.warn(
      `lumora-about: ${START_APPEARANCE_ATTRIBUTE} ${preview(appearanceText)} is neither "light" nor "dark": ignored`,
    );
  }
  const token = tokenText !== null && isToken(tokenText) ? tokenText : null;
  if (tokenText !== null && token === null) {
    console.warn(
      `lumora-about: ${DOCUMENT_TOKEN_ATTRIBUTE} ${preview(tokenText)} is not 1 to ${MAX_TOKEN_LENGTH} letters, digits or "-._~": the start report goes without it`,
    );
  }
  return { appearance, token };
}

function isToken(text: string): boolean {
  return text.length <= MAX_TOKEN_LENGTH && TOKEN.test(text);
}
