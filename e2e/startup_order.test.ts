// The order in which the real page asks the host for things at start-up, seen from the host.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HostHandlers } from "../host/handlers.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { devUrl, launchBrowser, newPage } from "./setup/browser.ts";
import { installNodeHost } from "./setup/node_host.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const PAGE = devUrl("e2e/pages/base/startup.html");

describe("start-up order", () => {
  it("asks for the configuration, then the About data one call after another while images load, and renders once the data is in", async () => {
    // Handlers run as requests arrive; the page's first render reports through the same
    // connection, so one list holds both in the order they happened.
    const events: string[] = [];
    const sample = sampleHandlers(new NativeConfig({ routeName: "about" }));
    const handlers: HostHandlers = Object.fromEntries(
      Object.entries(sample).map(([operation, answer]) => [
        operation,
        (request: HostValue) => {
          events.push(operation === "Api.imageMemory" ? "image" : operation.replace(/^\w+\./, ""));
          return answer?.(request);
        },
      ]),
    );
    const t = await newPage(browser, PAGE, {
      beforeLoad: async (page) => {
        await installNodeHost(page, handlers);
        await page.exposeBinding("__firstRender", () => {
          events.push("first render");
        });
        await page.addInitScript(() => {
          const seen = new MutationObserver(() => {
            if (!document.getElementById("app")?.firstChild) return;
            seen.disconnect();
            (window as unknown as { __firstRender(): void }).__firstRender();
          });
          seen.observe(document, { childList: true, subtree: true });
        });
      },
    });
    await t.page.getByText("Upload Log").waitFor();
    await expect.poll(() => events.filter((e) => e === "image").length).toBeGreaterThan(0);

    // The first render waits for the data, but only so long: on a busy machine it may come
    // before the last reply (main.test.ts pins both sides of the time limit).
    const withoutImages = events.filter((e) => e !== "image");
    expect(withoutImages.filter((e) => e !== "first render")).toEqual([
      "nativeConfig",
      "content",
      "needHighSet",
      "needVendor",
    ]);
    expect(withoutImages.indexOf("first render")).toBeGreaterThan(withoutImages.indexOf("content"));
    // The bar's and the header's images are asked for while the data calls are still under way.
    expect(events.indexOf("image")).toBeLessThan(events.indexOf("needVendor"));
    expect(t.errors).toEqual([]);
    await t.close();
  });
});
