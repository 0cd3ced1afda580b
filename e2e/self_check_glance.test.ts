// The self-check read at a glance on a phone: the verdict first and in view while the
// rows scroll, the dark palette under a dark appearance, the safe area kept clear, and
// buttons big enough for a finger.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostFailure, START_REPORT } from "../host/handlers.ts";
import { startReportHandler } from "../host/start_report.ts";
import { configOf } from "./dist_host.ts";
import { axeViolations, openSelfCheck, summaryOf } from "./self_check_page.ts";
import { launchBrowser } from "./setup/browser.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

const PHONE = { width: 360, height: 640 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The verdict box's top and bottom against the viewport's height. */
function verdictBox(page: Page) {
  return page.locator(".sc-verdict").evaluate((e) => {
    const box = e.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, height: innerHeight };
  });
}

describe("the self-check's verdict", () => {
  it("comes first while calls are under way, names the failed call, and stays in view when scrolled", async () => {
    let releaseImages = () => {};
    const imagesHeld = new Promise<void>((resolve) => {
      releaseImages = resolve;
    });
    const base = sampleHandlers(configOf({ routeName: "about" }), {
      [START_REPORT]: startReportHandler(() => {}),
    });
    const t = await openSelfCheck(
      browser,
      {
        ...base,
        "AboutPageApi.content": () => {
          throw new HostFailure("no-list", "not signed in");
        },
        "Api.imageMemory": async (request, ...rest) => {
          await imagesHeld;
          return base["Api.imageMemory"]?.(request, ...rest) ?? null;
        },
      },
      { viewport: PHONE },
    );
    const summary = t.page.locator("#sc-summary");
    await expect
      .poll(() => summary.textContent())
      .toBe("Checking: 4 of 9 answered, 1 failed so far");
    await expect(t.page.locator("#sc-failed-calls").textContent()).resolves.toBe(
      "Failed: AboutPageApi.content",
    );
    const early = await verdictBox(t.page);
    expect(early.bottom).toBeLessThanOrEqual(early.height);
    releaseImages();
    expect(await summaryOf(t)).toBe("8 passed, 1 failed");
    await expect(summary.textContent()).resolves.toBe("8 passed, 1 failed");
    await t.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    expect(await t.page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    const scrolled = await verdictBox(t.page);
    expect(scrolled.top).toBeGreaterThanOrEqual(0);
    expect(scrolled.bottom).toBeLessThanOrEqual(scrolled.height);
    await t.close();
  });
});

describe("the self-check on a phone", () => {
  it.each([
    ["a dark system", null, "dark", "rgb(18, 18, 18)"],
    ['"dark" from the host on a light system', "dark", "light", "rgb(18, 18, 18)"],
    ['"light" from the host on a dark system', "light", "dark", "rgb(255, 255, 255)"],
  ] as const)("follows the appearance in effect: %s", async (_, appearance, colorScheme, page) => {
    const t = await openSelfCheck(
      browser,
      sampleHandlers(configOf({ routeName: "about", appearance })),
      {
        colorScheme,
        viewport: PHONE,
      },
    );
    await summaryOf(t);
    const background = await t.page.evaluate(
      () => getComputedStyle(document.documentElement).backgroundColor,
    );
    expect(background).toBe(page);
    expect(await axeViolations(t.page)).toEqual([]);
    await t.close();
  });

  it("keeps the safe area the host gives clear, and its buttons at least 44 px tall", async () => {
    const t = await openSelfCheck(browser, sampleHandlers(configOf({ routeName: "about" })), {
      viewport: PHONE,
      // As the kit's document-start script gives it; the root may not exist yet.
      beforeScripts: () => {
        const apply = () => {
          document.documentElement.style.setProperty("--lumora-safe-top", "47px");
          document.documentElement.style.setProperty("--lumora-safe-bottom", "34px");
        };
        if (document.documentElement) apply();
        else document.addEventListener("DOMContentLoaded", apply);
      },
    });
    await summaryOf(t);
    const headingTop = await t.page.locator("h1").evaluate((e) => e.getBoundingClientRect().top);
    expect(headingTop).toBeGreaterThanOrEqual(47);
    await t.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    expect((await verdictBox(t.page)).top).toBeGreaterThanOrEqual(47);
    const heights = await t.page
      .locator("button, select")
      .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().height));
    expect(heights.length).toBeGreaterThan(0);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
    await t.close();
  });
});
