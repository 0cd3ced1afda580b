import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devUrl, launchBrowser, newPage } from "./setup/browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe("no host", () => {
  it("answers absent", async () => {
    const t = await newPage(browser, devUrl("e2e/pages/transports/page.html"));
    await t.page.waitForFunction(() => window.transports !== undefined);
    const reply = await t.page.evaluate(() => window.transports.selectTransport().send("x", null));
    expect(reply).toBeNull();
    await t.close();
  });
});
