// The real script entry against a host in the test process, over the injected-object transport.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { devUrl, launchBrowser, newPage } from "./setup/browser.ts";
import { installNodeHost } from "./setup/node_host.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const PAGE = devUrl("e2e/pages/base/startup.html");

async function start(handlers: HostHandlers | undefined) {
  return newPage(browser, PAGE, {
    beforeLoad: (page) => (handlers ? installNodeHost(page, handlers).then(() => {}) : undefined),
  });
}

describe("start-up in Chromium", () => {
  it("reports font bytes that are no font and starts the UI all the same", async () => {
    const t = await start({
      "Api.nativeConfig": () =>
        new NativeConfig({
          routeName: "elsewhere",
          themeColor: 0xff00aa00,
          fontData: new TextEncoder().encode("not a font"),
        }),
    });
    await t.page.getByText("未知界面").waitFor();
    await expect
      .poll(() => t.console.filter((m) => m.type === "error").map((m) => m.text))
      .toEqual([expect.stringMatching(/^font "NativeFont" could not be loaded: /)]);
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it.each<[string, HostHandlers | undefined, RegExp]>([
    [
      "the host fails nativeConfig",
      {
        "Api.nativeConfig": () => {
          throw new HostFailure("not-ready", "config not ready");
        },
      },
      /host error "not-ready": "config not ready"$/,
    ],
    ["there is no host", undefined, /no reply \(no host, or no handler\)$/],
  ])(
    "shows only a way back when %s, and says why in one console line",
    async (_, handlers, message) => {
      const t = await start(handlers);
      const errors = () => t.console.filter((m) => m.type === "error").map((m) => m.text);
      await expect
        .poll(errors)
        .toEqual([
          expect.stringMatching(
            /^lumora-about start-up: nativeConfig failed, so nothing is shown: /,
          ),
        ]);
      expect(errors()).toEqual([expect.stringMatching(message)]);
      expect(t.errors).toEqual([]);
      await t.page.getByRole("button", { name: "Back" }).waitFor();
      expect(await t.page.locator("#app img").count()).toBe(0);
      await t.close();
    },
  );
});
