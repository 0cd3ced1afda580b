// The simulator as a preview tool: the set-up kept in its address, variants side by side,
// and code to copy.
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startSimulatorServer } from "../tools/dev_server.ts";
import { launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

let browser: Browser;
let server: DevServer;

beforeAll(async () => {
  server = await startSimulatorServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const moduleFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="module"]');

async function openSimulator(url = server.url): Promise<TestPage> {
  const t = await newPage(browser, url);
  await moduleFrame(t.page).getByText("Privacy Policy").waitFor();
  return t;
}

describe("the simulator's set-up in its address", () => {
  it("survives a reload and opens the same in a fresh browser context, the module started from it", async () => {
    const t = await openSimulator();
    const { page } = t;
    await page.getByLabel("verson", { exact: true }).fill("Version 9.9.9");
    await page.getByLabel("content", { exact: true }).fill("3, 1");
    await page.getByLabel("system appearance").selectOption("dark");
    await expect.poll(() => page.url()).toMatch(/#setup=/);
    const link = page.url();

    await page.reload();
    await moduleFrame(page).getByText("Version 9.9.9").waitFor();
    await expect(page.getByLabel("verson", { exact: true }).inputValue()).resolves.toBe(
      "Version 9.9.9",
    );

    // A colleague opening the link.
    const fresh = await newPage(browser, link);
    const frame = moduleFrame(fresh.page);
    await frame.getByText("Version 9.9.9").waitFor();
    await expect(
      frame.getByText(/^(Privacy Policy|To score|Lumora introduction page)$/).allTextContents(),
    ).resolves.toEqual(["Privacy Policy", "To score"]);
    await expect(fresh.page.getByLabel("system appearance").inputValue()).resolves.toBe("dark");
    await expect(fresh.page.getByLabel("content", { exact: true }).inputValue()).resolves.toBe(
      "3, 1",
    );
    expect([...t.errors, ...fresh.errors]).toEqual([]);
    await fresh.close();
    await t.close();
  });
});

describe("the simulator's variants", () => {
  it("shows at least eight live modules answered by the host's settings, with axe's findings for each", async () => {
    const t = await openSimulator();
    const { page } = t;
    await page.getByLabel("verson", { exact: true }).fill("Version 4.5.6");
    // White on the default sample colour is under 4.5:1: axe says so, in every light variant.
    await page.getByLabel("themeColor", { exact: true }).fill("0xFF2F6FD0");
    await page.getByRole("button", { name: "Restart" }).click();
    await page.getByRole("button", { name: "Variants" }).click();
    const variants = page.locator(".sim-variant");
    await expect.poll(() => variants.count()).toBeGreaterThanOrEqual(8);
    const labels = await variants.locator("figcaption").allTextContents();
    for (const label of [
      "System dark",
      "Font scale 1.3",
      "Font scale 2",
      "Font scale 3",
      "Chinese",
    ])
      expect(labels).toContain(label);
    for (const label of labels) {
      const frame = page.frameLocator(`iframe[title="module: ${label}"]`);
      await frame.getByText("Version 4.5.6").waitFor();
      const privacy = label === "Chinese" ? "隐私政策" : "Privacy Policy";
      await frame.getByText(privacy).waitFor();
    }
    // Each variant checked on its own: the design's footer grey (3.43:1, the one exception
    // the browser tests allow) is found on the light screens only.
    const axe = variants.locator(".sim-variant-axe");
    // The copyright line is its second paragraph, or the one marked English in Chinese.
    const footerOnly =
      /^axe: 1 finding:color-contrast: .*\(p:nth-child\(1\), p(:nth-child\(2\)|\[lang="en"\])\)$/;
    await expect
      .poll(
        async () =>
          (await axe.allTextContents()).every((text) => /^axe: (no|1) finding/.test(text)),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    const texts = await axe.allTextContents();
    expect(texts[labels.indexOf("System dark")]).toBe("axe: no findings");
    expect(texts[labels.indexOf("System light")]).toMatch(footerOnly);
    expect(texts.every((text) => text === "axe: no findings" || footerOnly.test(text))).toBe(true);
    expect(t.errors).toEqual([]);
    await t.close();
  }, 60_000);
});

describe("the simulator's log", () => {
  it("colours an error reply, groups the arrows, and shows the page's console on its own", async () => {
    const t = await openSimulator();
    const { page } = t;
    const arrows = page.locator(".sim-log-entry", { hasText: "common_tip_arrow" });
    await expect(arrows.count()).resolves.toBe(1);
    await expect(arrows.locator(".sim-log-count").textContent()).resolves.toMatch(/^ × \d+$/);
    // A failed start: the reply in the error colour, and the module's own explanation.
    await page.getByLabel("Api.nativeConfig mode").selectOption("fail");
    await page.getByRole("button", { name: "Restart" }).click();
    const config = page.locator('.sim-log-entry[data-operation="Api.nativeConfig"]').first();
    await expect.poll(() => config.getAttribute("data-reply")).toBe("error");
    const colour = await config
      .locator(".sim-log-reply")
      .evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe("rgb(179, 38, 30)");
    await expect
      .poll(() => page.locator(".sim-console-line").first().textContent())
      .toMatch(/^run 2 · error lumora-about start-up: nativeConfig failed/);
    await t.close();
  });
});

describe("the simulator's quick controls and fit", () => {
  it("fits the whole phone in a 1024 × 768 window and flips locale, appearance and font scale at the top", async () => {
    const t = await newPage(browser, server.url, {
      context: { viewport: { width: 1024, height: 768 } },
    });
    const { page } = t;
    const frame = moduleFrame(page);
    await frame.getByText("Privacy Policy").waitFor();
    await expect
      .poll(async () => {
        const phone = await page.locator(".sim-phone").boundingBox();
        const stage = await page.locator(".sim-stage").boundingBox();
        return (
          phone !== null &&
          stage !== null &&
          phone.x >= stage.x &&
          phone.y >= stage.y &&
          phone.x + phone.width <= stage.x + stage.width + 0.5 &&
          phone.y + phone.height <= stage.y + stage.height + 0.5 &&
          phone.x + phone.width <= 1024 &&
          phone.y + phone.height <= 768
        );
      })
      .toBe(true);
    // The back button, at the screen's top left corner, is in view.
    const back = await frame.locator(".lm-about-bar button").boundingBox();
    const phone = await page.locator(".sim-phone").boundingBox();
    expect(back && phone && back.x >= phone.x && back.y >= phone.y).toBe(true);

    await page.getByLabel("quick locale").selectOption("zh");
    await frame.getByText("隐私政策").waitFor();
    await page.getByLabel("quick font scale").selectOption("2");
    await expect(page.getByLabel("enlargeNum", { exact: true }).inputValue()).resolves.toBe("2");
    await page.getByLabel("quick appearance").selectOption("dark");
    await expect(page.getByLabel("system appearance").inputValue()).resolves.toBe("dark");
    await expect.poll(() => frame.locator("html").getAttribute("data-lm-appearance")).toBe("dark");
    expect(t.errors).toEqual([]);
    await t.close();
  });
});
