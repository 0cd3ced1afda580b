import { cssColor } from "./theme.ts";

/** The system status-bar style; its only setting is the bar's colour (ARGB). */
export interface StatusBarStyle {
  readonly statusBarColor: number;
}

export const TRANSPARENT_STATUS_BAR: StatusBarStyle = { statusBarColor: 0x00000000 };

const isWordCharacter = (c: string | undefined) =>
  c !== undefined && ((c >= "a" && c <= "z") || (c >= "0" && c <= "9") || c === "_");

/**
 * Whether the user agent names Android, as a word in any case. Without a regular expression,
 * whose first use costs start-up a few milliseconds on a slow phone.
 */
export function isAndroid(userAgent: string = navigator.userAgent): boolean {
  const text = userAgent.toLowerCase();
  for (let at = text.indexOf("android"); at >= 0; at = text.indexOf("android", at + 1)) {
    if (!isWordCharacter(text[at - 1]) && !isWordCharacter(text[at + 7])) return true;
  }
  return false;
}

/** A WebView takes the status-bar colour from the page's theme-color meta. */
export function applyStatusBarStyle(style: StatusBarStyle): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.head.appendChild(document.createElement("meta"));
    meta.name = "theme-color";
  }
  meta.content = cssColor(style.statusBarColor);
}
