import { cssColor } from "./theme.ts";

/** The system status-bar style; its only setting is the bar's colour (ARGB). */
export interface StatusBarStyle {
  readonly statusBarColor: number;
}

export const TRANSPARENT_STATUS_BAR: StatusBarStyle = { statusBarColor: 0x00000000 };

export function isAndroid(userAgent: string = navigator.userAgent): boolean {
  return /\bAndroid\b/i.test(userAgent);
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
