// What try-host waits for before it reports: the self-check's result line, the screen's images.
import type { ConsoleMessage, Page } from "playwright-core";

const SUMMARY = /^lumora-about self-check: (\d+ passed, (\d+ warnings?, )?\d+ failed)$/;

/** The self-check's result ("9 passed, 0 failed"), once the page prints it. */
export function waitForSummary(page: Page, timeoutMs = 60_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the self-check printed no result within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    const listener = (m: ConsoleMessage) => {
      const match = SUMMARY.exec(m.text());
      if (!match) return;
      clearTimeout(timer);
      page.off("console", listener);
      resolve(match[1] as string);
    };
    page.on("console", listener);
  });
}

/**
 * Until the About list shows (the page draws it once every data call is answered) with
 * every image loaded; a page that shows nothing (its host failed nativeConfig, say) is given
 * `timeoutMs` and then taken as it is.
 */
export async function waitForImages(page: Page, timeoutMs = 10_000): Promise<boolean> {
  try {
    await page.waitForFunction(
      () =>
        // The header's images come before the list: they alone are not the screen.
        document.querySelector(".lm-about-list") !== null &&
        // Each image's room holds its picture (the hidden copies measuring rows fetch none).
        [...document.querySelectorAll(".lm-host-image")].every(
          (room) => room.closest(".lm-about-measure") !== null || room.querySelector("img"),
        ) &&
        [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      undefined,
      { timeout: timeoutMs },
    );
    return true;
  } catch {
    return false;
  }
}
