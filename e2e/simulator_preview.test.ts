// The simulator as a preview tool: the set-up kept in its address, variants side by side,
// and code to copy.
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { type DevServer, startSimulatorServer } from "./setup/dev_server.ts";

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
