// The built bundle in dist/, as a host ships it, driven by a host answering from Node.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostFailure } from "../host/handlers.ts";
import { projectRoot } from "../tools/dev_server.ts";
import { aboutScreenShown, configOf, defaultHandlers, installNodeHost } from "./dist_host.ts";
import { distUrl, launchBrowser, newPage } from "./setup/browser.ts";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/147.0.0.0 Mobile Safari/537.36";
const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The built page opened for `routeName` (absent when null). */
async function openRoute(routeName: string | null, userAgent?: string) {
  const t = await newPage(browser, undefined, userAgent ? { context: { userAgent } } : {});
  const host = await installNodeHost(t.page, defaultHandlers(routeName));
  await t.page.goto(distUrl());
  return { ...t, calls: host.calls };
}

describe("route table", () => {
  it.each([
    ["about", "about"],
    [null, "fallback"],
    ["", "fallback"],
    ["About", "fallback"],
    ["settings", "fallback"],
  ])("route name %j shows the %s screen", async (routeName, expected) => {
    const t = await openRoute(routeName);
    if (expected === "about") {
      await aboutScreenShown(t.page);
      expect(await t.page.getByText("未知界面").count()).toBe(0);
    } else {
      await t.page.getByText("未知界面").waitFor();
      // Only the start report follows, which this host does not know.
      await expect
        .poll(() => t.calls.map((c) => c.operation))
        .toEqual(["Api.nativeConfig", "Api.startReport"]);
    }
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("the fallback screen writes its two console lines and nothing else", async () => {
    const t = await openRoute("other");
    await t.page.getByText("未知界面").waitFor();
    expect(t.console.map((m) => `${m.type} ${m.text}`)).toEqual([
      "log =======initState",
      "log =======build",
    ]);
    await t.close();
  });
});

describe("start-up failure", () => {
  it("a failed nativeConfig leaves only a way back and reports the error", async () => {
    const t = await newPage(browser);
    await installNodeHost(t.page, {
      ...defaultHandlers("about"),
      "Api.nativeConfig": () => {
        throw new HostFailure("no-config", "the host has no configuration");
      },
    });
    await t.page.goto(distUrl());
    const errors = () => t.console.filter((m) => m.type === "error").map((m) => m.text);
    await expect
      .poll(errors)
      .toEqual([
        'lumora-about start-up: nativeConfig failed, so nothing is shown: host error "no-config": "the host has no configuration"',
      ]);
    expect(t.errors).toEqual([]);
    await t.page.getByRole("button", { name: "Back" }).waitFor();
    expect(await t.page.locator("#app img").count()).toBe(0);
    await t.close();
  });
});

describe("status bar", () => {
  const themeColor = (page: import("playwright-core").Page) =>
    page.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
    );

  it.each([
    { what: "an Android WebView", userAgent: ANDROID_UA, expected: "rgba(0,0,0,0)" },
    { what: "an iOS WebView", userAgent: IOS_UA, expected: null },
    { what: "a desktop browser", userAgent: undefined, expected: null },
  ])("on $what the theme-color meta is $expected", async ({ userAgent, expected }) => {
    const t = await openRoute("about", userAgent);
    await aboutScreenShown(t.page);
    expect(await themeColor(t.page)).toBe(expected);
    await t.close();
  });
});

describe("file URL", () => {
  it("loads from file://…/dist/index.html and shows the About screen", async () => {
    const t = await newPage(browser);
    const host = await installNodeHost(t.page, defaultHandlers("about"));
    await t.page.goto(pathToFileURL(join(projectRoot, "dist/index.html")).href);
    await aboutScreenShown(t.page);
    expect(host.calls.filter((c) => c.operation === "Api.imageMemory")).not.toHaveLength(0);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe("content security and privacy", () => {
  it("carries the policy, makes no request of its own and stores nothing on a full run", async () => {
    const t = await newPage(browser);
    const requests: string[] = [];
    t.page.on("request", (r) => requests.push(r.url()));
    await t.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener("securitypolicyviolation", (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const host = await installNodeHost(
      t.page,
      defaultHandlers("about", {
        "Api.nativeConfig": () =>
          configOf({ routeName: "about", locale: "zh", themeColor: 0xff336699, enlargeNum: 1.2 }),
        "AboutPageApi.needVendor": () => true,
        "AboutPageApi.needHighSet": () => true,
      }),
    );
    await t.page.goto(distUrl());
    await t.page.getByText("上传日志").waitFor();
    await t.page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );

    const csp = await t.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(csp).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src blob:; font-src 'none'; connect-src 'none'; base-uri 'none'; form-action 'none'",
    );

    await t.page.getByText("隐私政策").click();
    const logo = t.page.locator(".lm-about-logo");
    for (let i = 0; i < 5; i++) await logo.click();
    await t.page.locator(".lm-about-bar-leading").click();
    // The report follows the first render, which waits for the About screen's data (at most
    // 100 ms: on a busy machine it may come before the last of it).
    const operations = () =>
      host.calls.map((c) => c.operation).filter((o) => !o.endsWith("imageMemory"));
    await expect
      .poll(() => operations().filter((o) => o !== "Api.startReport"))
      .toEqual([
        "Api.nativeConfig",
        "AboutPageApi.content",
        "AboutPageApi.needHighSet",
        "AboutPageApi.needVendor",
        "AboutPageApi.function",
        "AboutPageApi.goHighSet",
        "Api.back",
      ]);

    const reportAt = operations().indexOf("Api.startReport");
    expect(operations().filter((o) => o === "Api.startReport")).toHaveLength(1);
    expect(reportAt).toBeGreaterThan(operations().indexOf("AboutPageApi.content"));
    expect(reportAt).toBeLessThan(operations().indexOf("AboutPageApi.function"));

    const requestOf = (op: string) => host.calls.find((c) => c.operation === op)?.request;
    expect(requestOf("AboutPageApi.function")).toEqual([3]);
    expect(requestOf("Api.back")).toEqual([false]);

    const own = new URL(distUrl()).origin;
    const foreign = requests.filter((u) => !u.startsWith("blob:") && !u.startsWith("data:"));
    expect(foreign.every((u) => u.startsWith(own))).toBe(true);
    expect(foreign.map((u) => new URL(u).pathname.replace(/-[\w-]+\./, "-#."))).toEqual([
      "/index.html",
      "/assets/index-#.js",
      "/assets/style-#.css",
    ]);

    const stored = await t.page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      cookie: document.cookie,
      databases: (await indexedDB.databases()).length,
      violations: (window as unknown as { violations: string[] }).violations,
    }));
    expect(stored).toEqual({ local: 0, session: 0, cookie: "", databases: 0, violations: [] });
    expect(await t.page.context().cookies()).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});
