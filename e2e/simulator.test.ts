// The host simulator behind `npm start`, driven as a host developer would.
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, projectRoot, startSimulatorServer } from "../tools/dev_server.ts";
import { launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

let browser: Browser;
let server: DevServer;
let simulatorUrl: string;

beforeAll(async () => {
  server = await startSimulatorServer();
  simulatorUrl = server.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const moduleFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="module"]');
const logEntries = (page: Page) => page.locator(".sim-log-entry");

async function openSimulator(): Promise<TestPage> {
  const t = await newPage(browser, simulatorUrl);
  await moduleFrame(t.page).getByText("Privacy Policy").waitFor();
  return t;
}

describe("the simulator", () => {
  it("opens the About screen, restarts with new settings and logs a row tap", async () => {
    const t = await openSimulator();
    const { page } = t;
    const frame = moduleFrame(page);
    await expect(frame.getByText("Version 1.0.0").isVisible()).resolves.toBe(true);

    await page.getByLabel("content", { exact: true }).fill("5, 0, null, 9");
    await page.getByLabel("verson", { exact: true }).fill("Version 2.0.0");
    await page.getByRole("button", { name: "Restart" }).click();

    await frame.getByText("Version 2.0.0").waitFor();
    const rows = frame.getByText(/^(Check version|Lumora introduction page|Privacy Policy)$/);
    await expect(rows.allTextContents()).resolves.toEqual([
      "Check version",
      "Lumora introduction page",
    ]);

    await frame.getByText("Check version").click();
    const newest = logEntries(page).first();
    await expect.poll(() => newest.getAttribute("data-operation")).toBe("AboutPageApi.function");
    await expect(newest.locator(".sim-log-request").textContent()).resolves.toBe("→ [5]");
    await expect(newest.locator(".sim-log-reply").textContent()).resolves.toBe(
      '← {"result": absent}',
    );
    // The second run's start-up is in the log too, decoded.
    const config = logEntries(page).filter({ hasText: "Api.nativeConfig" }).first();
    await expect(config.textContent()).resolves.toContain('verson: "Version 2.0.0"');
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("a failing operation shows its error in the log", async () => {
    const t = await openSimulator();
    const { page } = t;
    await page.getByLabel("AboutPageApi.function mode").selectOption("fail");
    await page.getByLabel("AboutPageApi.function error code").fill("E_ROW");
    await moduleFrame(page).getByText("Upload Log").click();
    const newest = logEntries(page).first();
    await expect
      .poll(() => newest.locator(".sim-log-reply").textContent())
      .toContain('"code": "E_ROW"');
    await expect(newest.locator(".sim-log-request").textContent()).resolves.toBe("→ [4]");
    await t.close();
  });

  it("answers an image with a file the user picked", async () => {
    const t = await openSimulator();
    const { page } = t;
    const arrow = `${projectRoot}/simulator/samples/common_tip_arrow.png`;
    await page.getByLabel("about_page_logo file").setInputFiles(arrow);
    await expect.poll(() => page.getByLabel("about_page_logo source").inputValue()).toBe("file");
    await page.getByRole("button", { name: "Restart" }).click();
    const logo = logEntries(page).filter({ hasText: '["about_page_logo"]' }).first();
    await expect.poll(() => logo.textContent()).toContain("run 2");
    await expect(logo.locator(".sim-log-reply").textContent()).resolves.toContain("‹227 bytes");
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("makes the module's frame look like the chosen device", async () => {
    const t = await openSimulator();
    const { page } = t;
    await page.getByLabel("device preset").selectOption("android-small");
    await page.getByRole("button", { name: "Restart" }).click();
    const secondRun = () => page.frames().find((f) => f.url().includes("simRun=2"));
    await expect.poll(() => secondRun() !== undefined).toBe(true);
    const module = secondRun();
    if (!module) throw new Error("no module frame of the second run");
    await module.getByText("Privacy Policy").waitFor();
    const seen = await module.evaluate(() => ({
      android: /Android/.test(navigator.userAgent),
      pixelRatio: window.devicePixelRatio,
      safeTop: getComputedStyle(document.documentElement).getPropertyValue("--lumora-safe-top"),
      width: window.innerWidth,
    }));
    expect(seen).toEqual({ android: true, pixelRatio: 2, safeTop: "24px", width: 360 });
    await t.close();
  });

  it.each([
    // A WebView's text zoom left at the system font scale: the text grows twice, the rows once.
    ["android-small", 1.69, 1.3],
    // WKWebView has no text zoom: the host's factor is the only scale.
    ["ios-notch", 1.3, 1.3],
  ])(
    "on %s at system font scale 1.3 and enlargeNum 1.3 the text is %f×, the rows %f×",
    async (preset, text, rows) => {
      const t = await openSimulator();
      const { page } = t;
      await page.getByLabel("device preset").selectOption(preset);
      await page.getByLabel("system font scale").fill("1.3");
      await page.getByLabel("enlargeNum", { exact: true }).fill("1.3");
      await expect(
        page.getByRole("status").filter({ hasText: "enlargeNum 1.3" }).count(),
      ).resolves.toBe(1);
      await page.getByRole("button", { name: "Restart" }).click();
      const secondRun = () => page.frames().find((f) => f.url().includes("simRun=2"));
      await expect.poll(() => secondRun() !== undefined).toBe(true);
      const module = secondRun();
      if (!module) throw new Error("no module frame of the second run");
      const row = module.locator(".lm-row", { hasText: "Privacy Policy" });
      await row.waitFor();
      const seen = await row.evaluate((e) => ({
        title: Number.parseFloat(getComputedStyle(e.querySelector(".lm-row-title") ?? e).fontSize),
        row: e.getBoundingClientRect().height,
      }));
      expect(seen.title / 16).toBeCloseTo(text, 3);
      expect(seen.row / 48).toBeCloseTo(rows, 3);
      expect(t.errors).toEqual([]);
      await t.close();
    },
  );
});
